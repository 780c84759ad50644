import { SplashScreen } from '@capacitor/splash-screen';
import { isNative, settle } from './native';

/** Hides the native splash screen; a browser shows none. */
export function hideSplashScreen(): Promise<void> {
  return isNative() ? settle(() => SplashScreen.hide()) : Promise.resolve();
}
