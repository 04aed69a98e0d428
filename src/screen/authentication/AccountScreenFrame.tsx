import type { MouseEvent, ReactNode } from 'react';
import './accountScreens.css';

// A tap outside the controls takes the focus away, which closes the on-screen keyboard.
function blurOnBackground(event: MouseEvent) {
  if ((event.target as Element).closest('.account-input, input, button')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The login and sign-up screens' background picture with a scrollable column over it. */
export function AccountScreenFrame({ children }: { children: ReactNode }) {
  return (
    <div className="account-screen" onClick={blurOnBackground}>
      <div className="account-column">{children}</div>
    </div>
  );
}
