import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tz.velunda.study',
  appName: 'Velunda Study',
  webDir: 'dist',
  // webContentsDebuggingEnabled is left unset: Capacitor then allows WebView debugging in debug
  // builds only, never in a release build.
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // Held until the root has built (the app calls SplashScreen.hide()).
      launchAutoHide: false,
      backgroundColor: '#009688',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
