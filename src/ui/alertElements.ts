// What a dialog needs of Ionic, in one chunk that the first dialog loads.
export { alertController } from '@ionic/core/components';
export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
