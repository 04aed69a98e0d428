import type { Components } from '@ionic/core/components';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionicElement';

export const IonToolbar = /*@__PURE__*/ ionicElement<IonToolbarElement, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineCustomElement);
