import { Capacitor } from '@capacitor/core';

/**
 * Whether the app's own files come from the phone: the Android package, or the installed web app's
 * cache once its service worker answers for the page. Fetching one of them ahead then costs no data.
 */
export function appFilesOnDevice(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}
