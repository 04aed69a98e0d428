// One file per element, each importing only its own element from @ionic/core/components: a screen's
// chunk then carries only the elements it shows. A shared module re-exporting several (as @ionic/react
// does) would bring every element any screen uses along with the login screen.
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { setupIonic } from './setupIonic';

type EventNames = Record<string, EventName | string>;

// Mark each call with a pure annotation, so a build leaves out a component nothing renders.
/** A React component for one Ionic element; `events` maps React props to the element's event names. */
export function ionicElement<I extends HTMLElement, C, E extends EventNames = NonNullable<unknown>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: { [Prop in keyof E]: string },
): StencilReactComponent<I, E, C> {
  // EventName is a type-level brand on a plain event name string.
  const define = () => { setupIonic(); defineCustomElement(); };
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: (events ?? {}) as E, defineCustomElement: define });
}
