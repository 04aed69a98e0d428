// Ionic through components of our own, one module per element (ionicElement.ts says why).
import { initialize } from '@ionic/core/components';

let done = false;

/**
 * Ionic in Material style, set up by the first Ionic element or dialog before it is drawn: the
 * screens the app opens with are plain, and Ionic's runtime comes only with what uses it.
 */
export function setupIonic(): void {
  if (done) return;
  done = true;
  // Without hydration, the elements are shown as soon as they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
