import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../platform/navigationStack';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonIcon } from './ionic/IonIcon';
import { IonToolbar } from './ionic/IonToolbar';

/** A teal app bar without a title whose one control pops the screen. */
export function BackAppBar() {
  const navigator = useNavigator();
  return (
    // A plain header: Ionic's names itself the page's banner, and the screen already is the main landmark.
    <header className="back-app-bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" title="Back" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </header>
  );
}
