import type { Navigator } from '../platform/navigationStack';
import { consoleLog } from '../platform/consoleLog';
import { openDialog, type DialogOptions } from '../ui/dialog';
import './authDialogs.css';

// The dialogs open over the whole app; the screen stays the caller's place for symmetry with navigation.

function show(options: DialogOptions): void {
  void openDialog(options).catch((error: unknown) => consoleLog(`A dialog could not be opened: ${String(error)}`));
}

/** Firebase Authentication refused: "Error Occoured". Returns without waiting for the dialog. */
export async function authErrorDialog(_screen: Navigator, message: string): Promise<void> {
  show({
    title: 'Error Occoured',
    lines: [message],
    actions: [{ text: 'OK' }],
    className: 'auth-error-dialog',
  });
}

/** Input the service will not send: "Oh Snap". */
export function showErrorDialog(message: string, _screen: Navigator): void {
  show({
    title: 'Oh Snap',
    lines: [message],
    actions: [{ text: 'OK' }],
    className: 'oh-snap-dialog',
  });
}
