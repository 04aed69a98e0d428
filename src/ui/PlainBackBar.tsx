import { BackControl } from './BackControl';
import './plainBackBar.css';

/**
 * A teal bar whose one control pops the screen, drawn without Ionic's toolbar and button: it stands
 * over the message of a screen whose code could not be fetched, so it must need nothing fetched
 * itself, and it keeps those elements out of the login screen's download.
 */
export function PlainBackBar() {
  return (
    <header className="plain-back-bar">
      <BackControl />
    </header>
  );
}
