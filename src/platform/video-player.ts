import { settle } from './native';

interface NativeYoutubePlayer {
  openVideo(videoId: string): void;
}

/** The YouTube watch page of a video, as shared and as opened in a browser. */
export function watchPageAddress(watchHost: string, videoId: string): string {
  return `http://${watchHost}/watch?v=${videoId}`;
}

/**
 * Plays a video in the phone's native YouTube player; in a browser, which has
 * none, the watch page opens in a new browsing context.
 */
export function playVideo(videoId: string, watchHost: string): void {
  const player = (window as { YoutubeVideoPlayer?: NativeYoutubePlayer }).YoutubeVideoPlayer;
  if (player) void settle(() => player.openVideo(videoId));
  else window.open(watchPageAddress(watchHost, videoId), '_blank', 'noopener');
}
