import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../platform/navigationStack';
import { Icon } from './Icon';
import './plainBackBar.css';

/** The round 48 px control that pops the screen, drawn without Ionic's button. */
export function BackControl() {
  const navigator = useNavigator();
  return (
    <button type="button" className="plain-back" aria-label="Back" title="Back" onClick={() => navigator.pop()}>
      <Icon icon={arrowBack} />
    </button>
  );
}
