import type { Components } from '@ionic/core/components';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionicElement';

export const IonHeader = /*@__PURE__*/ ionicElement<IonHeaderElement, Components.IonHeader>('ion-header', IonHeaderElement, defineCustomElement);
