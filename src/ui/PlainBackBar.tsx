import { BackControl } from './BackControl';
import './plainBackBar.css';

/**
 * A teal bar whose one control pops the screen, with the screen's title where it is known, drawn
 * without Ionic's toolbar and button: it stands over a screen whose code is still on its way or
 * could not be fetched, so it must need nothing fetched itself, and it keeps those elements out of
 * the login screen's download.
 */
export function PlainBackBar({ title }: { title?: string }) {
  return (
    <header className="plain-back-bar">
      <BackControl />
      {title !== undefined && <h1 className="bar-title plain-back-title">{title}</h1>}
    </header>
  );
}
