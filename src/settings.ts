import type { Settings } from '../config/settings';

declare const __APP_SETTINGS__: Settings;
declare const __APP_VERSION__: string;

/** The build settings the app was built with (see .env.example). */
export const settings: Readonly<Settings> = __APP_SETTINGS__;

/** The app's version, package.json's: the one the native shells carry. */
export const APP_VERSION = __APP_VERSION__;
