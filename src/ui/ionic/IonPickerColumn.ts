import type { IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonPickerColumn as IonPickerColumnElement, defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicElement } from './ionicElement';

type Events = { onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>> };

export const IonPickerColumn = /*@__PURE__*/ ionicElement<IonPickerColumnElement, Components.IonPickerColumn, Events>('ion-picker-column', IonPickerColumnElement, defineCustomElement, { onIonChange: 'ionChange' });
