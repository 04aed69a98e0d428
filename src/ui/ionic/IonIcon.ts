import type { Components } from 'ionicons';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionicElement';

export const IonIcon = /*@__PURE__*/ ionicElement<IonIconElement, Components.IonIcon>('ion-icon', IonIconElement, defineCustomElement);
