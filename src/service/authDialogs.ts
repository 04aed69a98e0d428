import type { Navigator } from '../platform/navigationStack';
import { openDialog } from '../ui/dialog';
import './authDialogs.css';

// The dialogs open over the whole app; the screen stays the caller's place for symmetry with navigation.

/** Firebase Authentication refused: "Error Occoured". Returns without waiting for the dialog. */
export async function authErrorDialog(_screen: Navigator, message: string): Promise<void> {
  void openDialog({
    title: 'Error Occoured',
    lines: [message],
    actions: [{ text: 'OK' }],
    className: 'auth-error-dialog',
  });
}

/** Input the service will not send: "Oh Snap". */
export function showErrorDialog(message: string, _screen: Navigator): void {
  void openDialog({
    title: 'Oh Snap',
    lines: [message],
    actions: [{ text: 'OK' }],
    className: 'oh-snap-dialog',
  });
}
