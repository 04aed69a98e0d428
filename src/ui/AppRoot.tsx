import { createElement, type ReactNode } from 'react';

/**
 * The whole window the app draws in: every screen and notice stands inside it. Its tag is the one
 * Ionic's dialogs look for to stand in, and the one Ionic turns into its app element once its first
 * piece has loaded (tap ripples and focus rings in the dialogs); until then it is a plain box, drawn
 * by app.css as Ionic would draw it.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'app-root' }, children);
}
