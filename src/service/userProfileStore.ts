// The "User" collection. Loaded only through import() so that Firestore stays out of the login
// screen's download.
import { collection, doc, getDoc, setDoc, type CollectionReference } from 'firebase/firestore';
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
