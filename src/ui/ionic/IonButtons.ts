import type { Components } from '@ionic/core/components';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionicElement';

export const IonButtons = /*@__PURE__*/ ionicElement<IonButtonsElement, Components.IonButtons>('ion-buttons', IonButtonsElement, defineCustomElement);
