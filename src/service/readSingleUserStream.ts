// Loaded with the home tab, so this module may bring Firestore with it.
import { doc, onSnapshot } from 'firebase/firestore';
import { cloudDb } from '../cloud/firestore';
import { User } from '../model/User';
import type { LiveStream } from '../ui/liveStream';

/** No profile document for an account; its text form reads "Exception: User with ID … does not exist.". */
export class MissingUserError extends Error {
  constructor(readonly uid: string) {
    super(`User with ID ${uid} does not exist.`);
    this.name = 'Exception';
  }
}

/** The profile this app wrote for `uid` in this run: settles with the record once the server has it. */
export type ProfileWriteLookup = (uid: string) => Promise<User> | undefined;

/**
 * The profile document of `uid`, followed live; a missing or undecodable document is an error event.
 *
 * "Missing" is said only when the server says so: a cache that has never seen the document knows
 * nothing. And a target that the server marked current before this app's own write of the profile
 * was applied can report "missing" after that write was acknowledged; such an answer is older than
 * the write, so the written record stands until the server shows the document itself.
 */
export function readSingleUserStream(uid: string, writtenProfile: ProfileWriteLookup = () => undefined): LiveStream<User> {
  return {
    listen(onValue, onError) {
      let shown: string | undefined;
      let confirmed = false;
      let snapshots = 0;
      const show = (key: string, deliver: () => void) => {
        if (key === shown) return;
        shown = key;
        deliver();
      };
      const missing = () => show('missing', () => onError(new MissingUserError(uid)));
      return onSnapshot(
        doc(cloudDb(), 'User', uid),
        // Metadata changes are needed to see when the server confirms a document missing; only a
        // change of what the stream says is passed on.
        { includeMetadataChanges: true },
        (snapshot) => {
          const seen = ++snapshots;
          const data = snapshot.data();
          const fromServer = !snapshot.metadata.fromCache;
          if (!snapshot.exists() || data === undefined) {
            if (!fromServer) return;
            const write = confirmed ? undefined : writtenProfile(uid);
            if (!write) { missing(); return; }
            write.then(
              (user) => { if (seen === snapshots) show(`written:${JSON.stringify(user.toJson())}`, () => onValue(user)); },
              () => { if (seen === snapshots) missing(); },
            );
            return;
          }
          if (fromServer && !snapshot.metadata.hasPendingWrites) confirmed = true;
          show(`data:${JSON.stringify(data)}`, () => {
            try {
              onValue(User.fromJson(data));
            } catch (error) {
              onError(error);
            }
          });
        },
        onError,
      );
    },
  };
}
