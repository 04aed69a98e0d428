import type { Components } from '@ionic/core/components';
import { IonSegmentContent as IonSegmentContentElement, defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegmentContent = /*@__PURE__*/ createComponent<IonSegmentContentElement, NonNullable<unknown>, Components.IonSegmentContent>({
  tagName: 'ion-segment-content',
  elementClass: IonSegmentContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
