import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative, settle } from './native';

/** The YouTube watch page of a video, as shared and as opened. */
export function watchPageAddress(watchHost: string, videoId: string): string {
  return `https://${watchHost}/watch?v=${videoId}`;
}

/**
 * Plays a video: the phone hands the watch address to the YouTube app when it
 * is installed (it claims YouTube's links), else to the browser; should nothing
 * take it, the system browser opens it. A plain browser opens a new tab.
 */
export function playVideo(videoId: string, watchHost: string): void {
  const url = watchPageAddress(watchHost, videoId);
  if (!isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  void settle(async () => {
    const launched = await AppLauncher.openUrl({ url }).then(
      ({ completed }) => completed,
      () => false,
    );
    if (!launched) await Browser.open({ url });
  });
}
