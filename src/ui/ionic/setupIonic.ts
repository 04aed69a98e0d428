// Ionic through components of our own, one module per element (ionicElement.ts says why).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
// The page's own base rules (styles/base.css) stand in for Ionic's structure and type sheets.
import '@ionic/react/css/core.css';

let done = false;

/**
 * Ionic in Material style, before its first element is defined. Called by every element's module
 * and by the dialogs, not at start-up: the screens a student taps through are plain elements, and
 * Ionic's set-up comes with the first piece that needs it (a dialog, the page wheel, the switch).
 */
export function setupIonic(): void {
  if (done) return;
  done = true;
  // Without hydration, the elements are shown as soon as they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  // The app's root already carries the tag (ui/AppRoot): defined now, it becomes Ionic's app element.
  defineApp();
}
