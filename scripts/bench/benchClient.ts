// A Firebase client of its own for a benchmark, signed in on the emulators and bound to one project.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { authUrl, localHost, ports } from '../localServices';

export async function freshClient(projectId: string, name: string): Promise<{ db: Firestore; close(): Promise<void> }> {
  const app = initializeApp({ apiKey: 'demo-key', projectId, appId: '1:0:web:0' }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  await signInAnonymously(auth);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, localHost, ports.firestore);
  return { db, close: async () => { await terminate(db); await deleteApp(app); } };
}
