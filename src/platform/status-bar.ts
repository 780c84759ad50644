import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, nativePlatform, settle } from './native';
import './status-bar.css';

/** The station's crimson, as status-bar.css paints the strip behind the bar. */
export const STATUS_BAR_COLOR = '#de0e40';

/**
 * Gives the phone's status bar the station's colour with light icons. On
 * Android the page lies under the bar on every version (15+ enforces it), so
 * the page paints the strip itself, as tall as the shell says the bar is where
 * the web view does not report the inset.
 */
export async function prepareStatusBar(color: string): Promise<void> {
  if (!isNative()) return;
  await settle(() => StatusBar.setBackgroundColor({ color }));
  await settle(() => StatusBar.setStyle({ style: Style.Dark }));
  if (nativePlatform() !== 'android') return;
  await settle(() => StatusBar.setOverlaysWebView({ overlay: true }));
  await settle(async () => setTopInset((await StatusBar.getInfo()).height));
}

function setTopInset(height: number): void {
  if (!Number.isFinite(height) || height <= 0) return;
  document.documentElement.style.setProperty(
    '--ion-safe-area-top',
    `max(env(safe-area-inset-top, 0px), ${Math.ceil(height)}px)`,
  );
}
