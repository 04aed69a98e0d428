// One navigation stack for the whole app. Lower entries stay mounted (hidden), so their state
// survives; only the top entry is visible. Browser back and Android's back button both pop.
import {
  createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode,
} from 'react';
import { onHardwareBack, leaveApp } from './backButton';
import { closeTopDialog } from './dialogBack';

export type ScreenFactory = () => ReactNode;

export interface Navigator {
  push(screen: ScreenFactory): void;
  /** Replaces the top entry: the replaced screen is discarded with its state. */
  replaceTop(screen: ScreenFactory): void;
  pop(): void;
}

interface Entry { key: number; element: ReactNode }

const NavigatorContext = createContext<Navigator | null>(null);
const TopContext = createContext(true);
type BackHandler = () => boolean;
const BackHandlersContext = createContext<{ current: BackHandler[] } | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigationStack');
  return navigator;
}

/** Whether the calling screen is the top entry of the stack (nothing lies on top of it). */
export function useIsTopScreen(): boolean {
  return useContext(TopContext);
}

/** Lets a screen take the back action first (return true when it handled it). */
export function useBackHandler(handler: BackHandler, enabled: boolean): void {
  const handlers = useContext(BackHandlersContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled || !handlers) return;
    const entry = () => latest.current();
    handlers.current.push(entry);
    return () => { handlers.current = handlers.current.filter((h) => h !== entry); };
  }, [enabled, handlers]);
}

let nextKey = 1;

export function NavigationStack({ root }: { root: ScreenFactory }) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: nextKey++, element: root() }]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const backHandlers = useRef<BackHandler[]>([]);
  const ignoredPops = useRef(0);

  const popEntry = useCallback(() => {
    setEntries((current) => (current.length > 1 ? current.slice(0, -1) : current));
  }, []);

  const navigator = useMemo<Navigator>(() => ({
    push(screen) {
      setEntries((current) => [...current, { key: nextKey++, element: screen() }]);
      history.pushState({ navDepth: entriesRef.current.length + 1 }, '');
    },
    replaceTop(screen) {
      setEntries((current) => [...current.slice(0, -1), { key: nextKey++, element: screen() }]);
    },
    pop() {
      if (entriesRef.current.length <= 1) return;
      popEntry();
      ignoredPops.current += 1;
      history.back();
    },
  }), [popEntry]);

  /** The back action: an open dialog first, then a screen's own handler, then pop. */
  const back = useCallback((): 'kept' | 'popped' | 'none' => {
    if (closeTopDialog()) return 'kept';
    const handlers = backHandlers.current;
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]!()) return 'kept';
    if (entriesRef.current.length > 1) { popEntry(); return 'popped'; }
    return 'none';
  }, [popEntry]);

  useEffect(() => {
    const onPopState = () => {
      if (ignoredPops.current > 0) { ignoredPops.current -= 1; return; }
      // The screen stayed (a dialog closed, full screen left): it still needs its history entry.
      if (back() === 'kept') history.pushState({ navDepth: entriesRef.current.length }, '');
    };
    window.addEventListener('popstate', onPopState);
    const removeHardware = onHardwareBack(() => {
      const outcome = back();
      if (outcome === 'none') leaveApp();
      else if (outcome === 'popped' && history.length > 1) { ignoredPops.current += 1; history.back(); }
    });
    return () => { window.removeEventListener('popstate', onPopState); removeHardware(); };
  }, [back]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <BackHandlersContext.Provider value={backHandlers}>
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1;
          return (
            // Each screen is the page's one main landmark while it is on top; the ones below are hidden.
            <main
              key={entry.key}
              className={isTop ? 'nav-entry nav-entry-top' : 'nav-entry nav-entry-below'}
              aria-hidden={isTop ? undefined : true}
              inert={isTop ? undefined : true}
              data-nav-depth={index}
            >
              <TopContext.Provider value={isTop}>{entry.element}</TopContext.Provider>
            </main>
          );
        })}
      </BackHandlersContext.Provider>
    </NavigatorContext.Provider>
  );
}
