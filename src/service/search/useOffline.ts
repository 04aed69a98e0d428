import { useEffect, useState } from 'react';
import { networkWatch } from '../../platform/networkType';

/** Whether the phone has no network now; follows changes. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let active = true;
    const watch = networkWatch();
    void watch.current().then((type) => { if (active) setOffline(type === 'none'); }, () => {});
    const stop = watch.onChange((type) => setOffline(type === 'none'));
    return () => { active = false; stop(); };
  }, []);
  return offline;
}
