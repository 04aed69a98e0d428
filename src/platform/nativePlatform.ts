// Whether the page runs inside the Android app, by Capacitor's own rule (its bridge is in place
// before the page's first script), read without Capacitor's core: a browser would download it only
// to learn that it is not the app. The core itself is loaded where a plugin is used.

type Bridged = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const page = (typeof window === 'undefined' ? {} : window) as Bridged;
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
