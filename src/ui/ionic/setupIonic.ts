// Ionic through components of our own, one module per element (as Ionic's React bindings build
// theirs): a screen's chunk carries only the elements it shows, where @ionic/react's single module
// would bring every element that any screen uses along with the login screen.
import { initialize } from '@ionic/core/components';

/** Ionic in Material style; before the first element is drawn. */
export function setupIonic(): void {
  // Without hydration, the elements are shown as soon as they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
