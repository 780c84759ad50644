import { StatusBar } from '@capacitor/status-bar';
import { fireAndForget, isNative } from './native';

/** Colours the phone's status bar; a browser has none. */
export function setStatusBarColor(color: string): void {
  if (isNative()) fireAndForget(() => StatusBar.setBackgroundColor({ color }));
}
