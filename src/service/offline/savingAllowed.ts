// Whether saving may fetch now: not without a connection, and not over mobile data while the
// "Download via Wi-FI only" switch is on.
import type { ConnectionType, NetworkWatch } from '../../platform/networkType';
import { wifiOnly } from './wifiOnly';

/** What saving waits for, or undefined when it may go on. */
export async function whyWait(network: NetworkWatch): Promise<'wifi' | 'network' | undefined> {
  let type: ConnectionType;
  try {
    type = await network.current();
  } catch {
    type = 'unknown';
  }
  if (type === 'none') return 'network';
  // A connection of unknown kind (a desktop browser) is taken for one that costs no mobile data.
  if (type === 'cellular' && wifiOnly()) return 'wifi';
  return undefined;
}
