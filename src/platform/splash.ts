import { SplashScreen } from '@capacitor/splash-screen';
import { fireAndForget, isNative } from './native';

/** Hides the native splash screen; a browser shows none. */
export function hideSplashScreen(): void {
  if (isNative()) fireAndForget(() => SplashScreen.hide());
}
