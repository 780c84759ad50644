import { Browser } from '@capacitor/browser';
import { fireAndForget, isNative } from './native';

/** Opens a link outside the app. */
export function openInSystemBrowser(url: string): void {
  if (isNative()) fireAndForget(() => Browser.open({ url }));
  else window.open(url, '_blank', 'noopener');
}
