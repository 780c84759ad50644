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
  let started = false;
  let dismissed = false;
  let shown: HTMLIonLoadingElement | undefined;
  return {
    present() {
      if (started || dismissed) return;
      started = true;
      void (async () => {
        const loading = await loadingController.create({
          message: 'Please wait...',
          backdropDismiss: false,
          htmlAttributes: { lang: 'en' },
          // Its entry and leave animations cost a mid-range phone up to a second and a half.
          animated: false,
        });
        // The answer may have come while the overlay was being made: then it never shows.
        if (dismissed) {
          loading.remove();
          return;
        }
        await loading.present();
        if (dismissed) await loading.dismiss();
        else shown = loading;
      })().catch(() => undefined);
    },
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      void shown?.dismiss().catch(() => undefined);
    },
  };
}
