import type { CapacitorConfig } from '@capacitor/cli';
import { nativeApp } from './scripts/native-app';

/** The longest the splash screen stays up. */
export const SPLASH_FALLBACK_MS = 5000;

const config: CapacitorConfig = {
  appId: nativeApp.id,
  appName: nativeApp.name,
  webDir: 'dist',
  android: {
    // The page paints the status bar's strip itself (the web view lies under it on every Android version).
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // The page hides the splash screen itself once the home's first block or the app's header has
    // painted (src/platform/first-sight.ts); should its code never get that far (a script that fails
    // to load, a web view that hangs), the shell hides it after 5 s.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: SPLASH_FALLBACK_MS,
      backgroundColor: '#de0e40',
    },
    // Requests go out from native code, where CORS does not apply. WordPress
    // answers the iOS shell's origin (capacitor://localhost) with an empty
    // Access-Control-Allow-Origin, so a web view request could read nothing.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
