// The app's files not used yet are fetched in the background only on a network that costs no
// mobile data: Wi-Fi, or a connection whose kind the phone does not say (a desktop browser). The
// "Download via Wi-FI only" switch allows everything on those; turned off, it opens mobile data for
// the subjects a student chooses to save, not for the app's own code, which they did not ask for.
import { fetchAllAppFiles, holdAppFiles } from './appFiles';
import { consoleLog } from '../platform/consoleLog';
import { networkWatch, type ConnectionType, type NetworkWatch } from '../platform/networkType';

export interface RestOfAppWorld {
  watch: NetworkWatch;
  fetchAll: () => Promise<boolean>;
  hold: () => void;
}

const costsNoData = (type: ConnectionType) => type === 'wifi' || type === 'unknown';

/** Fetches the rest of the app while the network costs no data, holding it on mobile data; returns how to stop. */
export function fetchRestOfAppWhenFree(world: RestOfAppWorld = { watch: networkWatch(), fetchAll: fetchAllAppFiles, hold: holdAppFiles }): () => void {
  let stopped = false;
  let done = false;
  let fetching = false;
  let said: string | undefined;
  const say = (line: string) => { if (line !== said) consoleLog((said = line)); };
  const decide = (type: ConnectionType) => {
    if (stopped || done) return;
    if (!costsNoData(type)) {
      say(`The app's other files wait for Wi-Fi (network: ${type})`);
      if (fetching) world.hold();
      return;
    }
    if (fetching) return;
    fetching = true;
    say(`The app's other files are being fetched (network: ${type})`);
    void world.fetchAll().then((all) => {
      done = all;
      if (all) say("The app's files are all on this device");
    }, () => undefined).finally(() => { fetching = false; });
  };
  void world.watch.current().then(decide);
  const stopWatching = world.watch.onChange(decide);
  return () => {
    stopped = true;
    stopWatching();
  };
}
