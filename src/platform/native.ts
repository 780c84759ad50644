import { Capacitor } from '@capacitor/core';

/** True inside the native shell, false in a plain browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Runs a phone-service call whose outcome the app does not look at. */
export function fireAndForget(call: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // a missing plugin on an odd shell must not stop start-up
  }
}
