// Android's hardware back button, through Capacitor's App plugin; a no-op in a browser, where
// the history API carries the back action.
import { isNativePlatform } from './nativePlatform';

export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let remove: (() => void) | undefined;
  let cancelled = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const listener = await App.addListener('backButton', handler);
    if (cancelled) void listener.remove();
    else remove = () => void listener.remove();
  });
  return () => { cancelled = true; remove?.(); };
}

export function leaveApp(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
