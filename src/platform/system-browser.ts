import { Browser } from '@capacitor/browser';
import { settle, isNative } from './native';

/** Opens a link outside the app. */
export function openInSystemBrowser(url: string): void {
  if (isNative()) void settle(() => Browser.open({ url }));
  else window.open(url, '_blank', 'noopener');
}
