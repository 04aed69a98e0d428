// Home is loaded on demand, so this module may bring Firestore with it.
import { doc, onSnapshot } from 'firebase/firestore';
import { cloudDb } from '../../cloud/firestore';
import { User } from '../../model/User';
import type { LiveStream } from '../../ui/liveStream';

/** No profile document for an account; its text form reads "Exception: User with ID … does not exist.". */
export class MissingUserError extends Error {
  constructor(readonly uid: string) {
    super(`User with ID ${uid} does not exist.`);
    this.name = 'Exception';
  }
}

/** The profile document of `uid`, followed live; a missing or undecodable document is an error event. */
export function readSingleUserStream(uid: string): LiveStream<User> {
  return {
    listen(onValue, onError) {
      return onSnapshot(
        doc(cloudDb(), 'User', uid),
        (snapshot) => {
          const data = snapshot.data();
          if (!snapshot.exists() || data === undefined) {
            onError(new MissingUserError(uid));
            return;
          }
          try {
            onValue(User.fromJson(data));
          } catch (error) {
            onError(error);
          }
        },
        onError,
      );
    },
  };
}
