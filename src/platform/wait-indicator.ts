import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

export interface WaitIndicator {
  present(): void;
  dismiss(): void;
}

/**
 * A modal "Please wait..." overlay. Dismissing before it has finished
 * presenting, or dismissing twice, never leaves an overlay behind.
 */
export function createWaitIndicator(): WaitIndicator {
  let dismissed = false;
  let overlay: Promise<HTMLIonLoadingElement> | undefined;
  const close = (loading: HTMLIonLoadingElement) => void loading.dismiss().catch(() => undefined);
  return {
    present() {
      if (overlay || dismissed) return;
      overlay = loadingController.create({ message: 'Please wait...', backdropDismiss: false });
      void overlay
        .then(async (loading) => {
          if (dismissed) return;
          await loading.present();
          if (dismissed) close(loading);
        })
        .catch(() => undefined);
    },
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      void overlay?.then(close, () => undefined);
    },
  };
}
