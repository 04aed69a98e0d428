// Modal dialogs over the current screen (Ionic's alert). Texts are shown as plain text, never as
// HTML; lines are separated by line breaks.
import { closeOnBack } from '../platform/dialogBack';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';

// The alert's code is fetched for the first dialog, not with the login screen. If it went with an
// older version, the app reloads into the newer one, or says it is ready.
const alertElements = reloadingOnMissingCode(() => import('./alertElements'));

export interface DialogAction {
  text: string;
  /**
   * Return false to keep the dialog open (for work that closes it itself when done). Given the value
   * of the choice ticked, in a dialog of choices.
   */
  handler?: (chosen?: string) => boolean | void;
}

/** One of a dialog's choices, of which one is ticked at a time (radio buttons). */
export interface DialogChoice {
  label: string;
  value: string;
  checked: boolean;
}

export interface DialogOptions {
  title: string;
  lines: string[];
  actions: DialogAction[];
  choices?: DialogChoice[];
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
      message: options.choices && options.lines.length === 0 ? undefined : options.lines.join('\n'),
      inputs: (options.choices ?? []).map((choice) => ({ type: 'radio' as const, ...choice })),
      backdropDismiss: true,
      cssClass: ['app-dialog', options.className ?? ''].filter(Boolean),
      buttons: options.actions.map((action) => ({
        text: action.text,
        handler: (chosen: unknown) => action.handler?.(typeof chosen === 'string' ? chosen : undefined) !== false,
      })),
    });
  });
  const presented = created.then(async (alert) => { await alert.present(); return alert; });
  // A dialog that could not be made fails through `created` below, once.
  presented.catch(() => undefined);
  // Taken before the dialog exists: a back press while it comes up closes it, not the screen below.
  // A dialog that never came needs no closing; its failure is told below.
  const release = closeOnBack(() => { presented.then((alert) => alert.dismiss()).catch(() => undefined); });
  const alert = await created.catch((error: unknown) => { release(); throw error; });
  const closed = alert.onDidDismiss().then(() => { release(); });
  await presented;
  return { close: async () => { await alert.dismiss(); }, closed };
}
