import type { ReactNode } from 'react';

/** The whole window the app draws in: every screen and notice stands inside it. */
export function AppRoot({ children }: { children: ReactNode }) {
  return <div className="app-root">{children}</div>;
}
