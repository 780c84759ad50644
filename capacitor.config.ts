import type { CapacitorConfig } from '@capacitor/cli';
import { nativeApp } from './scripts/native-app';

const config: CapacitorConfig = {
  appId: nativeApp.id,
  appName: nativeApp.name,
  webDir: 'dist',
  android: {
    // The page paints the status bar's strip itself (the web view lies under it on every Android version).
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // The app hides the splash screen itself once the header has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#de0e40' },
    // Requests go out from native code, where CORS does not apply. WordPress
    // answers the iOS shell's origin (capacitor://localhost) with an empty
    // Access-Control-Allow-Origin, so a web view request could read nothing.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
