import { settle } from './native';

/** The push plugin's builder, as the native push SDK's Cordova bridge exposes it. */
export interface PushPlugin {
  startInit(appId: string, senderId: string): PushPlugin;
  inFocusDisplaying(display: number): PushPlugin;
  handleNotificationReceived(handler: (notification: unknown) => void): PushPlugin;
  handleNotificationOpened(handler: (opened: unknown) => void): PushPlugin;
  endInit(): void;
}

/** In-focus display option: show as an ordinary system notification. */
export const SHOW_AS_NOTIFICATION = 2;

function pushPlugin(): PushPlugin | undefined {
  return (window as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal;
}

/**
 * Registers the phone for the station's news alerts. The app reads nothing
 * from a notification, so both handlers do nothing. Without a native push
 * plugin (in a browser) there is nothing to register with.
 */
export function registerForPush(appId: string, senderId: string): void {
  const push = pushPlugin();
  if (!push) return;
  void settle(() => {
    const ignore = () => undefined;
    const setup = push.startInit(appId, senderId);
    setup.inFocusDisplaying(SHOW_AS_NOTIFICATION);
    setup.handleNotificationReceived(ignore);
    setup.handleNotificationOpened(ignore);
    setup.endInit();
  });
}
