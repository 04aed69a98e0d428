// Modal dialogs over the current screen (Ionic's alert). Texts are shown as plain text, never as
// HTML; lines are separated by line breaks.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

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
  defineCustomElement();
  const alert = await alertController.create({
    header: options.title,
    message: options.lines.join('\n'),
    backdropDismiss: true,
    cssClass: ['app-dialog', options.className ?? ''].filter(Boolean),
    buttons: options.actions.map((action) => ({
      text: action.text,
      handler: () => action.handler?.() !== false,
    })),
  });
  const closed = alert.onDidDismiss().then(() => undefined);
  await alert.present();
  return { close: async () => { await alert.dismiss(); }, closed };
}
