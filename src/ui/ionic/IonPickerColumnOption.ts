import type { Components } from '@ionic/core/components';
import { IonPickerColumnOption as IonPickerColumnOptionElement, defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { ionicElement } from './ionicElement';

export const IonPickerColumnOption = /*@__PURE__*/ ionicElement<IonPickerColumnOptionElement, Components.IonPickerColumnOption>('ion-picker-column-option', IonPickerColumnOptionElement, defineCustomElement);
