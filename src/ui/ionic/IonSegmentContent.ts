import type { Components } from '@ionic/core/components';
import { IonSegmentContent as IonSegmentContentElement, defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import { ionicElement } from './ionicElement';

export const IonSegmentContent = /*@__PURE__*/ ionicElement<IonSegmentContentElement, Components.IonSegmentContent>('ion-segment-content', IonSegmentContentElement, defineCustomElement);
