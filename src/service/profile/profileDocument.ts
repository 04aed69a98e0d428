// The "User" collection as the home tab follows it. Loaded with the home tab, never with the login
// screen: Firestore stays out of that download.
import { collection, doc, onSnapshot, type CollectionReference } from 'firebase/firestore';
import { cloudDb } from '../../cloud/firestore';
import { detachLater } from '../../platform/lingering';

export function profileDocument(uid: string) {
  const users: CollectionReference = collection(cloudDb(), 'User');
  return doc(users, uid);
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
