import { IonIcon } from '../../ui/ionic/IonIcon';
import { arrowBack, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigationStack';

interface StudiesAppBarProps {
  title?: string;
  /** A search button that does nothing, or the magnifier as a mere picture. */
  magnifier: 'button' | 'picture';
  /** Buttons before the magnifier. */
  actions?: ReactNode;
  /** Under the toolbar row, inside the bar (the tab bar). */
  bottom?: ReactNode;
  className?: string;
}

/** The app bar of the study screens: back, an optional centred title, the magnifier at the right end. */
export function StudiesAppBar({ title, magnifier, actions, bottom, className }: StudiesAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={`studies-app-bar ${className ?? ''}`}>
      <div className="studies-toolbar">
        <button type="button" className="app-bar-icon" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="bar-title">{title}</h1>
        {actions}
        {magnifier === 'button' ? (
          <button type="button" className="app-bar-icon" aria-label="Search" onClick={() => {}}>
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        ) : (
          <span className="app-bar-icon" aria-hidden="true" data-testid="magnifier">
            <IonIcon icon={search} />
          </span>
        )}
      </div>
      {bottom}
    </header>
  );
}
