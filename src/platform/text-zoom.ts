import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { isNative, settle } from './native';

function applyPreferredTextZoom(): Promise<void> {
  return settle(async () => {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  });
}

/**
 * Sizes the page's text as the reader set it in the phone's settings, now and
 * each time the app comes back to the front (the setting may have changed).
 */
export function followSystemTextZoom(): Promise<void> {
  if (!isNative()) return Promise.resolve();
  void settle(() => App.addListener('resume', () => void applyPreferredTextZoom()));
  return applyPreferredTextZoom();
}
