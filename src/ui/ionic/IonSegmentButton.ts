import type { Components } from '@ionic/core/components';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionicElement } from './ionicElement';

export const IonSegmentButton = /*@__PURE__*/ ionicElement<IonSegmentButtonElement, Components.IonSegmentButton>('ion-segment-button', IonSegmentButtonElement, defineCustomElement);
