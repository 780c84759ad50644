import type { Settings } from '../config/settings';

declare const __APP_SETTINGS__: Settings;

/** The build settings the app was built with (see .env.example). */
export const settings: Readonly<Settings> = __APP_SETTINGS__;
