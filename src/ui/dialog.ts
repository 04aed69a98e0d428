// Modal dialogs over the current screen (Ionic's alert). Texts are shown as plain text, never as
// HTML; lines are separated by line breaks.
import { closeOnBack } from '../platform/dialogBack';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';

// The alert's code is fetched for the first dialog, not with the login screen. If it went with an
// older version, the app reloads into the newer one, or says it is ready.
const alertElements = reloadingOnMissingCode(() => import('./alertElements'));

export interface DialogAction {
  text: string;
  /** Return false to keep the dialog open (for work that closes it itself when done). */
  handler?: () => boolean | void;
}

export interface DialogOptions {
  title: string;
  lines: string[];
  actions: DialogAction[];
  /** Extra CSS class of the dialog, for the sizes a dialog asks for. */
  className?: string;
}

export interface DialogHandle {
  close(): Promise<void>;
  /** Resolves when the dialog has gone, however it was closed. */
  readonly closed: Promise<void>;
}

/** Opens a modal dialog that also closes on a tap outside it; resolves once it is shown. */
export async function openDialog(options: DialogOptions): Promise<DialogHandle> {
  const created = alertElements().then(({ alertController, defineAlert }) => {
    defineAlert();
    return alertController.create({
      header: options.title,
      message: options.lines.join('\n'),
      backdropDismiss: true,
      cssClass: ['app-dialog', options.className ?? ''].filter(Boolean),
      buttons: options.actions.map((action) => ({
        text: action.text,
        handler: () => action.handler?.() !== false,
      })),
    });
  });
  const presented = created.then(async (alert) => { await alert.present(); return alert; });
  // A dialog that could not be made fails through `created` below, once.
  presented.catch(() => undefined);
  // Taken before the dialog exists: a back press while it comes up closes it, not the screen below.
  const release = closeOnBack(() => { void presented.then((alert) => alert.dismiss()); });
  const alert = await created.catch((error: unknown) => { release(); throw error; });
  const closed = alert.onDidDismiss().then(() => { release(); });
  await presented;
  return { close: async () => { await alert.dismiss(); }, closed };
}
