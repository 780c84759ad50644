import { loadingController } from '@ionic/core/components';
import { laterComponents } from './later-components';

/** The overlay, fetched when one is first shown or once the first screen is drawn: most first screens show none. */
export const waitIndicatorComponents = laterComponents(() => import('@ionic/core/components/ion-loading.js'));

export interface WaitIndicator {
  /**
   * Shows it; with `afterMs`, only if it is not dismissed by then: a wait
   * that ends sooner shows nothing, and until then it is not up.
   */
  present(afterMs?: number): void;
  dismiss(): void;
  /** True once the reader dismissed it with the back key: the answer it waited for is not wanted. */
  readonly abandoned: boolean;
  /** True once it has begun to show (a delayed one, not before its delay is over). */
  readonly up: boolean;
}

/** Indicators presented and not yet dismissed, newest last. */
const waiting: { abandon(): void }[] = [];

/** Called, once each, when the last wait indicator goes. */
let whenNoneUp: (() => void)[] = [];

/** Resolves once no wait indicator is up: at once if none is. */
export function noWaitIndicatorUp(): Promise<void> {
  if (waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => whenNoneUp.push(resolve));
}

/** True while a wait indicator is up (or on its way up). */
export function waitIndicatorUp(): boolean {
  return waiting.length > 0;
}

/** Dismisses the newest wait indicator and marks it abandoned; false when none is up. */
export function abandonWaitIndicator(): boolean {
  const newest = waiting.at(-1);
  newest?.abandon();
  return newest !== undefined;
}

/**
 * A modal "Please wait..." overlay. Dismissing before it has finished
 * presenting, or dismissing twice, never leaves an overlay behind.
 */
export function createWaitIndicator(): WaitIndicator {
  let started = false;
  let dismissed = false;
  let abandoned = false;
  let shown: HTMLIonLoadingElement | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const entry = {
    abandon() {
      abandoned = true;
      indicator.dismiss();
    },
  };
  const indicator: WaitIndicator = {
    get abandoned() {
      return abandoned;
    },
    get up() {
      return started;
    },
    present(afterMs = 0) {
      if (started || dismissed || pending !== undefined) return;
      if (afterMs > 0) {
        pending = setTimeout(() => {
          pending = undefined;
          indicator.present();
        }, afterMs);
        return;
      }
      started = true;
      waiting.push(entry);
      void (async () => {
        await waitIndicatorComponents.now();
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- dismiss() may have run meanwhile
        if (dismissed) return;
        const loading = await loadingController.create({
          message: 'Please wait...',
          backdropDismiss: false,
          htmlAttributes: { lang: 'en' },
          // Its entry and leave animations cost a mid-range phone up to a second and a half.
          animated: false,
        });
        // The answer may have come while the overlay was being made: then it never shows.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- dismiss() may have run meanwhile
        if (dismissed) {
          loading.remove();
          return;
        }
        await loading.present();
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- dismiss() may have run meanwhile
        if (dismissed) await loading.dismiss();
        else shown = loading;
      })().catch(() => undefined);
    },
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      clearTimeout(pending);
      if (waiting.includes(entry)) waiting.splice(waiting.indexOf(entry), 1);
      if (waiting.length === 0) {
        const callbacks = whenNoneUp;
        whenNoneUp = [];
        for (const callback of callbacks) callback();
      }
      void shown?.dismiss().catch(() => undefined);
    },
  };
  return indicator;
}
