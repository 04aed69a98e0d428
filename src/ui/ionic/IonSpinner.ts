import type { Components } from '@ionic/core/components';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionicElement';

export const IonSpinner = /*@__PURE__*/ ionicElement<IonSpinnerElement, Components.IonSpinner>('ion-spinner', IonSpinnerElement, defineCustomElement);
