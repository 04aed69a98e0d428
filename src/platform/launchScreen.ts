// The platform's launch screen: Capacitor's splash screen on Android, the #launch element of
// index.html in a browser. Both stay up until released.
import { Capacitor } from '@capacitor/core';

export function holdLaunchScreen(): void {
  // Android holds it by configuration (launchAutoHide false); the web element is there from the start.
}

export function releaseLaunchScreen(): void {
  document.getElementById('launch')?.remove();
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
  }
}
