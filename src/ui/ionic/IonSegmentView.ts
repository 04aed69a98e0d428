import type { Components } from '@ionic/core/components';
import { IonSegmentView as IonSegmentViewElement, defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegmentView = /*@__PURE__*/ createComponent<IonSegmentViewElement, NonNullable<unknown>, Components.IonSegmentView>({
  tagName: 'ion-segment-view',
  elementClass: IonSegmentViewElement,
  react: React,
  events: {},
  defineCustomElement,
});
