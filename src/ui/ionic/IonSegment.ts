import type { IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonSegment as IonSegmentElement, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicElement } from './ionicElement';

type Events = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };

export const IonSegment = /*@__PURE__*/ ionicElement<IonSegmentElement, Components.IonSegment, Events>('ion-segment', IonSegmentElement, defineCustomElement, { onIonChange: 'ionChange' });
