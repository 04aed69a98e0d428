import type { Components } from '@ionic/core/components';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicElement } from './ionicElement';

export const IonItem = /*@__PURE__*/ ionicElement<IonItemElement, Components.IonItem>('ion-item', IonItemElement, defineCustomElement);
