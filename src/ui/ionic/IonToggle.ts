import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicElement } from './ionicElement';

type Events = { onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>> };

export const IonToggle = /*@__PURE__*/ ionicElement<IonToggleElement, Components.IonToggle, Events>('ion-toggle', IonToggleElement, defineCustomElement, { onIonChange: 'ionChange' });
