// Android's hardware back button, through Capacitor's App plugin; a no-op in a browser, where
// the history API carries the back action.
import { Capacitor } from '@capacitor/core';

export function onHardwareBack(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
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
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
