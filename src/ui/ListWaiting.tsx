import { useNetworkDown } from '../platform/useNetworkDown';
import { CenteredSpinner } from './CenteredSpinner';

export const listNotSavedText = 'This list has not been saved on this phone yet. Connect to the internet to see it.';

/**
 * A list on its way: the progress indicator, or, when the phone holds no copy and has no network,
 * the plain reason instead of a spinner that could turn for good. The list itself replaces either
 * as soon as the network brings it.
 */
export function ListWaiting({ notSaved, className }: { notSaved: boolean; className: string }) {
  const down = useNetworkDown();
  if (notSaved && down) return <p className={className} role="status">{listNotSavedText}</p>;
  return <CenteredSpinner />;
}
