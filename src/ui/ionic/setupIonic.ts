// Ionic through components of our own, one module per element (ionicElement.ts says why).
import { initialize } from '@ionic/core/components';

/** Ionic in Material style; before the first element is drawn. */
export function setupIonic(): void {
  // Without hydration, the elements are shown as soon as they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
