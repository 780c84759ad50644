import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { postIdOf, siteLinkOf } from './app-links';
import { settle } from './native';

/** What a notification may carry that the app reads. */
export interface PushNotification {
  launchURL?: unknown;
  additionalData?: unknown;
}

/** The push SDK's Cordova plugin (5.x), which its own script puts on `window.plugins` in the shell. */
function pushPlugin(): OneSignalPlugin | undefined {
  return (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

/**
 * The id of the post a notification names, when it names one of the site's
 * posts: `post_id` in its data, or a `launchURL` on the site's own origin in
 * WordPress's short form `/?p=ID`. Anything else names nothing.
 */
export function notifiedPostId(notification: PushNotification, siteOrigin: string): number | undefined {
  const data = notification.additionalData;
  if (data && typeof data === 'object' && 'post_id' in data) return postIdOf(data.post_id);
  if (typeof notification.launchURL !== 'string') return undefined;
  const link = siteLinkOf(notification.launchURL, siteOrigin);
  return link?.kind === 'post' && new URL(notification.launchURL).origin === siteOrigin ? link.id : undefined;
}

/**
 * Registers the phone for the station's news alerts. An alert that arrives
 * while the app is in front is shown as a system notification; tapping one
 * that names a post of the site opens it. Then asks for the permission to
 * show notifications (Android 13+, iOS). Without the plugin (in a browser)
 * there is nothing to register with.
 */
export function registerForPush(appId: string, siteOrigin: string, openPost: (postId: number) => void): void {
  const push = pushPlugin();
  if (!push) return;
  void settle(() => {
    push.initialize(appId);
    // Not preventing the default lets the SDK show it as it would in the background.
    push.Notifications.addEventListener('foregroundWillDisplay', () => undefined);
    push.Notifications.addEventListener('click', (event) => {
      const id = notifiedPostId(event.notification, siteOrigin);
      if (id !== undefined) openPost(id);
    });
    return push.Notifications.requestPermission(false);
  });
}
