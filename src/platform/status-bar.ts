import { StatusBar } from '@capacitor/status-bar';
import { isNative, settle } from './native';

/** Colours the phone's status bar; a browser has none. */
export function setStatusBarColor(color: string): Promise<void> {
  return isNative() ? settle(() => StatusBar.setBackgroundColor({ color })) : Promise.resolve();
}
