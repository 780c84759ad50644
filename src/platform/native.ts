import { Capacitor } from '@capacitor/core';

/** True inside the native shell, false in a plain browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** 'android' or 'ios' inside the native shell, 'web' in a plain browser. */
export function nativePlatform(): string {
  return Capacitor.getPlatform();
}

/**
 * Runs a phone-service call whose outcome the app does not look at; the
 * promise settles when the call has ended, however it ended.
 */
export function settle(call: () => unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // a missing plugin on an odd shell must not stop start-up
    return Promise.resolve();
  }
}
