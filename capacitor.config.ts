import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tv.morvik.app',
  appName: 'MorvikTV',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Requests go out from native code, where CORS does not apply. WordPress
    // answers the iOS shell's origin (capacitor://localhost) with an empty
    // Access-Control-Allow-Origin, so a web view request could read nothing.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
