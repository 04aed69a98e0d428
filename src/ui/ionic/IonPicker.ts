import type { Components } from '@ionic/core/components';
import { IonPicker as IonPickerElement, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { ionicElement } from './ionicElement';

export const IonPicker = /*@__PURE__*/ ionicElement<IonPickerElement, Components.IonPicker>('ion-picker', IonPickerElement, defineCustomElement);
