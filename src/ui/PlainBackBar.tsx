import { BackControl } from './BackControl';
import './plainBackBar.css';

/**
 * A teal bar whose one control pops the screen, with the screen's title where it is known. It also
 * stands over a screen whose code is still on its way or could not be fetched, so it needs nothing
 * fetched itself.
 */
export function PlainBackBar({ title, className }: { title?: string; className?: string }) {
  return (
    <header className={className ? `plain-back-bar ${className}` : 'plain-back-bar'}>
      <BackControl />
      {title !== undefined && <h1 className="bar-title plain-back-title">{title}</h1>}
    </header>
  );
}
