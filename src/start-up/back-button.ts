import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';
import { isNative, settle } from '../platform/native';
import { abandonWaitIndicator, waitIndicatorUp } from '../ui/wait-indicator';
import { setRootScreen } from '../screen-kit/navigation';
import { screens } from './screens';

/** Above the toolkit's overlays (100) and menu (99): a slow request must never trap the reader. */
export const WAIT_INDICATOR_BACK_PRIORITY = 150;
/** Below the menu, which closes first. */
export const SCREEN_BACK_PRIORITY = 10;

/**
 * The phone's back key, through the toolkit's priorities: an open menu closes;
 * a wait indicator goes and its request is abandoned; a pushed screen pops; on
 * a root screen other than home a new home becomes the root, as the menu would
 * make it; on home the app exits, as Android readers expect.
 */
export function handleBackKey(nav: HTMLIonNavElement): void {
  if (!isNative()) return;
  // With a listener the shell hands the key to the page instead of acting itself.
  void settle(() => App.addListener('backButton', () => undefined));
  document.addEventListener('ionBackButton', ((event: BackButtonEvent) => {
    if (waitIndicatorUp())
      event.detail.register(WAIT_INDICATOR_BACK_PRIORITY, () => {
        abandonWaitIndicator();
      });
    event.detail.register(SCREEN_BACK_PRIORITY, async () => {
      if (await nav.canGoBack()) await nav.pop();
      else if ((await nav.getActive())?.component !== screens.HomeContentPage.tag)
        await setRootScreen({ screen: screens.HomeContentPage });
      else await settle(() => App.exitApp());
    });
  }) as EventListener);
}
