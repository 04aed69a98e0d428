// What a dialog needs of Ionic, in one chunk that the first dialog loads.
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { setupIonic } from './ionic/setupIonic';

export { alertController } from '@ionic/core/components';

/** Ionic set up, then its alert element defined: before the first dialog is made. */
export function defineAlert(): void {
  setupIonic();
  defineCustomElement();
}
