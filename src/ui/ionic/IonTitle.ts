import type { Components } from '@ionic/core/components';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionicElement';

export const IonTitle = /*@__PURE__*/ ionicElement<IonTitleElement, Components.IonTitle>('ion-title', IonTitleElement, defineCustomElement);
