// The "User" collection. Loaded only through import() so that Firestore stays out of the login
// screen's download.
import {
  collection, doc, getDoc, getDocFromCache, onSnapshot, setDoc, waitForPendingWrites, type CollectionReference,
} from 'firebase/firestore';
import { cloudDb } from '../../cloud/firestore';
import { detachLater } from '../../platform/lingering';
import type { UserJson } from '../../model/User';

function profileDocument(uid: string) {
  const users: CollectionReference = collection(cloudDb(), 'User');
  return doc(users, uid);
}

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

export interface ProfileSnapshot {
  data: Record<string, unknown> | undefined;
  /** The server's answer, not the device's cache. */
  fromServer: boolean;
  /** The data holds a write of this device that the server has not answered yet. */
  pendingWrite: boolean;
}

/** The document followed live, metadata changes included (they tell when the server has answered). */
export function followProfileDocument(uid: string, onSnapshotSeen: (snapshot: ProfileSnapshot) => void, onError: (error: unknown) => void): () => void {
  let stopped = false;
  const detach = onSnapshot(profileDocument(uid), { includeMetadataChanges: true }, (snapshot) => {
    if (stopped) return;
    onSnapshotSeen({ data: snapshot.data(), fromServer: !snapshot.metadata.fromCache, pendingWrite: snapshot.metadata.hasPendingWrites });
  }, (error) => { if (!stopped) onError(error); });
  return () => {
    stopped = true;
    // The home tab follows it again each time it is chosen.
    detachLater(detach);
  };
}
