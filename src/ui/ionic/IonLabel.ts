import type { Components } from '@ionic/core/components';
import { IonLabel as IonLabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionicElement';

export const IonLabel = /*@__PURE__*/ ionicElement<IonLabelElement, Components.IonLabel>('ion-label', IonLabelElement, defineCustomElement);
