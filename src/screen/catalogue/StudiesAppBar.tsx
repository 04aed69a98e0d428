import { arrowBack, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigationStack';
import { Icon } from '../../ui/Icon';

interface StudiesAppBarProps {
  title?: string;
  /** What the magnifier button opens; without it, the button does nothing (the subtopic screen's). */
  onSearch?: () => void;
  /** Buttons before the magnifier. */
  actions?: ReactNode;
  /** Under the toolbar row, inside the bar (the tab bar). */
  bottom?: ReactNode;
  className?: string;
}

/** The app bar of the study screens: back, an optional centred title, the magnifier at the right end. */
export function StudiesAppBar({ title, onSearch, actions, bottom, className }: StudiesAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={`studies-app-bar ${className ?? ''}`}>
      <div className="studies-toolbar">
        <button type="button" className="app-bar-icon" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={arrowBack} />
        </button>
        {title ? <h1 className="bar-title">{title}</h1> : <span className="bar-title" />}
        {actions}
        <button type="button" className="app-bar-icon" aria-label="Search" data-testid="magnifier" onClick={() => onSearch?.()}>
          <Icon icon={search} />
        </button>
      </div>
      {bottom}
    </header>
  );
}
