import type { Components } from '@ionic/core/components';
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './ionicElement';

export const IonList = /*@__PURE__*/ ionicElement<IonListElement, Components.IonList>('ion-list', IonListElement, defineCustomElement);
