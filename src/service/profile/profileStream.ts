// The home tab's live profile. Loaded with the home tab, not with the login screen.
import { User } from '../../model/User';
import type { LiveStream } from '../../ui/liveStream';
import type { Account } from '../authState';
import { followProfileDocument, type ProfileSnapshot } from './profileDocument';
import type { ProfileSync } from './ProfileSync';

/** No profile document for an account; its text form reads "Exception: User with ID … does not exist.". */
export class MissingUserError extends Error {
  constructor(readonly uid: string) {
    super(`User with ID ${uid} does not exist.`);
    this.name = 'Exception';
  }
}

/**
 * The profile followed live: the server's document, or the record this device is still writing
 * while the server says it has none. "Missing" is said only when the server says so (a cache that
 * has never seen the document knows nothing) and no record of this device stands in.
 */
export function profileStream(profiles: ProfileSync, account: Account): LiveStream<User> {
  const { uid } = account;
  // The record last shown for the key, or a new one decoded and kept for the next stream.
  const userFor = (key: string, decode: () => User): User => {
    const last = profiles.shown.get(uid);
    if (last?.key === key) return last.user;
    const user = decode();
    profiles.shown.set(uid, { key, user });
    return user;
  };
  const failed = (onError: (error: unknown) => void) => (error: unknown) => {
    profiles.shown.delete(uid);
    onError(error);
  };
  return {
    remembered: () => profiles.shown.get(uid)?.user,
    listen: (onValue, onFailure) => {
      const onError = failed(onFailure);
      let shown: string | undefined;
      let latest: ProfileSnapshot | undefined;
      const show = (key: string, deliver: () => void) => {
        if (key === shown) return;
        shown = key;
        deliver();
      };
      const decide = () => {
        if (!latest) return;
        const { data, fromServer, pendingWrite } = latest;
        if (data !== undefined) {
          if (fromServer && !pendingWrite) profiles.confirmed(account.uid, account.email, data);
          const key = `profile:${JSON.stringify(data)}`;
          show(key, () => {
            try {
              onValue(userFor(key, () => User.fromJson(data)));
            } catch (error) {
              onError(error);
            }
          });
          return;
        }
        const pending = profiles.pending(account.uid, account.email);
        // The same key as the document's: the server's copy of the record is no news.
        if (pending) {
          const key = `profile:${JSON.stringify(pending.document)}`;
          show(key, () => onValue(userFor(key, () => User.fromJson(pending.document))));
        }
        else if (fromServer) show('missing', () => onError(new MissingUserError(account.uid)));
      };
      const unsubscribe = profiles.subscribe(decide);
      const stopFollowing = followProfileDocument(account.uid, (snapshot) => { latest = snapshot; decide(); }, onError);
      return () => { unsubscribe(); stopFollowing(); };
    },
  };
}
