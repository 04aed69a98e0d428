import type { Components } from '@ionic/core/components';
import { IonSegmentView as IonSegmentViewElement, defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import { ionicElement } from './ionicElement';

export const IonSegmentView = /*@__PURE__*/ ionicElement<IonSegmentViewElement, Components.IonSegmentView>('ion-segment-view', IonSegmentViewElement, defineCustomElement);
