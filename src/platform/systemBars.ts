// The system's bars: Capacitor's status bar plugin on Android; in a browser the Fullscreen API,
// which hides the browser's and the system's bars around the given element.
import { Capacitor } from '@capacitor/core';

export function hideSystemBars(element: HTMLElement): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.hide()).catch(() => undefined);
    return;
  }
  if (!document.fullscreenElement) element.requestFullscreen?.().catch(() => undefined);
}

export function showSystemBars(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => undefined);
    return;
  }
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
}

/** Calls back when the browser leaves full screen by itself (Escape, a system gesture). */
export function onSystemBarsShown(handler: () => void): () => void {
  const listener = () => { if (!document.fullscreenElement) handler(); };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
