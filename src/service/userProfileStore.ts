// The "User" collection. Loaded only through import() so that Firestore stays out of the login
// screen's download.
import {
  collection, doc, getDoc, getDocFromCache, onSnapshot, setDoc, waitForPendingWrites, type CollectionReference,
} from 'firebase/firestore';
import { cloudDb } from '../cloud/firestore';
import type { UserJson } from '../model/User';

function usersCollection(): CollectionReference {
  return collection(cloudDb(), 'User');
}

/** Replaces the whole document (no merge). */
export async function writeUserDocument(uid: string, data: UserJson): Promise<void> {
  await setDoc(doc(usersCollection(), uid), data);
}

/** One read from the server, or from the device's cache when the server cannot be reached. */
export async function readUserDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(doc(usersCollection(), uid));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export type ProfileState =
  | { state: 'queued'; queued: Record<string, unknown> }
  | { state: 'present' }
  | { state: 'missing' };

/**
 * Where the profile stands: "queued" (with what the write holds) when a write of it waits on this
 * device (Firestore keeps such writes across restarts and sends them itself), else what the server
 * says, waiting for the server as long as it takes; the device's cache alone may not know a document
 * that exists.
 */
export async function profileState(uid: string): Promise<ProfileState> {
  const reference = doc(usersCollection(), uid);
  try {
    const cached = await getDocFromCache(reference);
    if (cached.metadata.hasPendingWrites) return { state: 'queued', queued: cached.data() ?? {} };
    if (cached.exists()) return { state: 'present' };
  } catch {
    // Nothing about it on the device.
  }
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(reference, { includeMetadataChanges: true }, (snapshot) => {
      if (snapshot.metadata.hasPendingWrites) { stop(); resolve({ state: 'queued', queued: snapshot.data() ?? {} }); return; }
      if (snapshot.metadata.fromCache) return;
      stop();
      resolve({ state: snapshot.exists() ? 'present' : 'missing' });
    }, (error) => { stop(); reject(error); });
  });
}

/** Settles once the server has answered every write queued so far, this run's and earlier runs'. */
export function queuedWritesAnswered(): Promise<void> {
  return waitForPendingWrites(cloudDb());
}
