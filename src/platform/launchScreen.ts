// The platform's launch screen: Capacitor's splash screen on Android (held by launchAutoHide false in
// capacitor.config.ts), the #launch element of index.html in a browser. Both stay up until released.
import { isNativePlatform } from './nativePlatform';

export function releaseLaunchScreen(): void {
  document.getElementById('launch')?.remove();
  if (isNativePlatform()) {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
  }
}
