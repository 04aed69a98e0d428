// The system's bars. On Android, Capacitor's own SystemBars: hidden together, status and navigation
// bar, as immersive mode does (a swipe from the edge brings them back). In a browser, the Fullscreen
// API, which hides the browser's and the system's bars around the given element.
import { isNativePlatform } from './nativePlatform';

// Capacitor's core only inside the app, where its bridge is.
const core = () => import('@capacitor/core');

/** Settles once the bars are gone (in a browser: once full screen has begun, or was refused). */
export function hideSystemBars(element: HTMLElement): Promise<void> {
  if (isNativePlatform()) return core().then(({ SystemBars }) => SystemBars.hide()).catch(() => undefined);
  if (document.fullscreenElement) return Promise.resolve();
  return (element.requestFullscreen?.() ?? Promise.resolve()).catch(() => undefined);
}

export function showSystemBars(): Promise<void> {
  if (isNativePlatform()) return core().then(({ SystemBars }) => SystemBars.show()).catch(() => undefined);
  if (!document.fullscreenElement) return Promise.resolve();
  return document.exitFullscreen().catch(() => undefined);
}

/** Calls back when the browser leaves full screen by itself (Escape, a system gesture). */
export function onSystemBarsShown(handler: () => void): () => void {
  const listener = () => { if (!document.fullscreenElement) handler(); };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}

/**
 * Android's bars draw their icons light over the dark theme; in the light one they are left to the
 * system as they always were (its choice follows the phone's own dark setting).
 */
export function followThemeWithSystemBars(theme: () => 'light' | 'dark', onChange: (listener: () => void) => () => void): void {
  if (!isNativePlatform()) return;
  const style = () => {
    const dark = theme() === 'dark';
    void core()
      .then(({ SystemBars, SystemBarsStyle }) => SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Default }))
      .catch(() => undefined);
  };
  style();
  onChange(style);
}
