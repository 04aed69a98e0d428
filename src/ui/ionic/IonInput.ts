import type { IonInputCustomEvent, InputInputEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> };

export const IonInput = /*@__PURE__*/ createComponent<IonInputElement, Events, Components.IonInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput' } as Events,
  defineCustomElement,
});
