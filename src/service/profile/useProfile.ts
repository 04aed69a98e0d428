// How screens read the profile: through the one module that also writes it.
import { useSyncExternalStore } from 'react';
import type { User } from '../../model/User';
import { useLiveStream, type StreamState } from '../../ui/liveStream';
import type { Account } from '../authState';
import { useAuthService } from '../sharedObjects';
import { profileStream } from './profileStream';

/** The account's profile followed live (the server's document, or the record still on its way). */
export function useProfile(account: Account): StreamState<User> {
  const { profiles } = useAuthService();
  return useLiveStream(() => profileStream(profiles, account), [profiles, account.uid, account.email]);
}

/** Whether any profile has been found in this run; redraws when one is. */
export function useProfileKnown(): boolean {
  const { profiles } = useAuthService();
  return useSyncExternalStore(profiles.subscribe, () => profiles.latest !== undefined);
}
