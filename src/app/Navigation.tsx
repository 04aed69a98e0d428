import { home, homeOutline, settings, settingsOutline } from 'ionicons/icons';
import { Suspense, useEffect, useReducer } from 'react';
import { whenIdle } from '../platform/whenIdle';
import { usePreloadedScreens } from '../service/namedScreens';
import { fetchRestOfAppWhenFree } from '../serviceWorker/restOfApp';
import { useDatabase } from '../service/sharedObjects';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { Icon } from '../ui/Icon';

const items = [
  { label: 'Home', icon: homeOutline, selectedIcon: home },
  { label: 'Settings', icon: settingsOutline, selectedIcon: settings },
] as const;

/** The tab shell: the page of the selected tab over the bottom bar. */
export function Navigation() {
  const database = useDatabase();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The other tab's page answers its first tap without a wait for its code.
  usePreloadedScreens('home', 'settings');
  // After the home tab has what it shows: the rest of the app, on a network that costs no data.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const drop = whenIdle([() => { stop = fetchRestOfAppWhenFree(); }]);
    return () => { drop(); stop?.(); };
  }, []);
  const select = (index: number) => {
    // The selected tab belongs to the shared Database for the whole run, not to this shell's state.
    // eslint-disable-next-line react-hooks/immutability
    database.tabIndex = index;
    redraw();
  };
  return (
    <div className="tab-shell">
      <div className="tab-shell-page">
        <Suspense fallback={<CenteredSpinner />}>{database.tabPages[database.tabIndex]}</Suspense>
      </div>
      <nav className="bottom-bar" aria-label="Tabs">
        {items.map((item, index) => {
          const selected = index === database.tabIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={selected ? 'bottom-bar-item selected' : 'bottom-bar-item'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => select(index)}
            >
              <Icon icon={selected ? item.selectedIcon : item.icon} />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
