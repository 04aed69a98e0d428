import { useEffect, useState } from 'react';
import { networkWatch } from './networkType';

/** Whether the phone says it has no network at all, followed while the caller is shown. */
export function useNetworkDown(): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    const watch = networkWatch();
    let changed = false;
    let active = true;
    // A change reported meanwhile is newer than the first reading.
    void watch.current().then((type) => { if (active && !changed) setDown(type === 'none'); });
    const stop = watch.onChange((type) => {
      changed = true;
      setDown(type === 'none');
    });
    return () => { active = false; stop(); };
  }, []);
  return down;
}
