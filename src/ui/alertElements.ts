// What a dialog needs of Ionic, in one chunk that the first dialog loads.
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { setupIonic } from './ionic/setupIonic';

export { alertController } from '@ionic/core/components';

export function defineAlert(): void {
  setupIonic();
  defineCustomElement();
}
