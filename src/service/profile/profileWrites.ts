// The profile's writes and one-off reads, apart from the home tab's live document: a sign-up whose
// write code cannot be fetched still reaches the home tab. Loaded only through import().
import { getDoc, getDocFromCache, onSnapshot, setDoc, waitForPendingWrites } from 'firebase/firestore';
import { cloudDb } from '../../cloud/firestore';
import type { UserJson } from '../../model/User';
import { profileDocument } from './profileDocument';

/** Replaces the whole document (no merge); settles when the server has answered. */
export async function writeProfileDocument(uid: string, data: UserJson): Promise<void> {
  await setDoc(profileDocument(uid), data);
}

/** One read from the server, or from the device's cache when the server cannot be reached. */
export async function readProfileDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(profileDocument(uid));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export type ProfileState =
  | { state: 'queued' }
  | { state: 'present'; data: Record<string, unknown> }
  | { state: 'missing' };

/**
 * Where the profile stands: "queued" when a write of it waits on this device (Firestore keeps such
 * writes across restarts and sends them itself), else what the server says, waiting for the server
 * as long as it takes: the device's cache alone may not know a document that exists.
 */
export async function profileState(uid: string): Promise<ProfileState> {
  const reference = profileDocument(uid);
  try {
    const cached = await getDocFromCache(reference);
    if (cached.metadata.hasPendingWrites) return { state: 'queued' };
  } catch {
    // Nothing about it on the device.
  }
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(reference, { includeMetadataChanges: true }, (snapshot) => {
      if (snapshot.metadata.hasPendingWrites) { stop(); resolve({ state: 'queued' }); return; }
      if (snapshot.metadata.fromCache) return;
      stop();
      const data = snapshot.data();
      resolve(data === undefined ? { state: 'missing' } : { state: 'present', data });
    }, (error) => { stop(); reject(error); });
  });
}

/** Settles once the server has answered every write queued so far, this run's and earlier runs'. */
export function queuedWritesAnswered(): Promise<void> {
  return waitForPendingWrites(cloudDb());
}
