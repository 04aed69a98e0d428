// Keeps the screen from dimming or locking: Capacitor's keep-awake plugin on Android, the Screen
// Wake Lock API in a browser. The browser drops its lock when the page is hidden, so it is taken again.
import { isNativePlatform } from './nativePlatform';

/** Keeps the screen awake until the returned release is called. */
export function keepScreenAwake(): () => void {
  let released = false;
  if (isNativePlatform()) {
    const plugin = import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake);
    void plugin.then((KeepAwake) => KeepAwake.keepAwake()).catch(() => undefined);
    return () => {
      if (released) return;
      released = true;
      void plugin.then((KeepAwake) => KeepAwake.allowSleep()).catch(() => undefined);
    };
  }

  let sentinel: WakeLockSentinel | undefined;
  const acquire = () => {
    if (released || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
    navigator.wakeLock.request('screen').then(
      (lock) => {
        if (released) void lock.release();
        else sentinel = lock;
      },
      () => undefined,
    );
  };
  acquire();
  document.addEventListener('visibilitychange', acquire);
  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('visibilitychange', acquire);
    void sentinel?.release().catch(() => undefined);
    sentinel = undefined;
  };
}
