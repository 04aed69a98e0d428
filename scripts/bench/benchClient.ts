// A Firebase client of its own for a benchmark, signed in on the emulators and bound to one project.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8085';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';

export async function freshClient(projectId: string, name: string): Promise<{ db: Firestore; close(): Promise<void> }> {
  const app = initializeApp({ apiKey: 'demo-key', projectId, appId: '1:0:web:0' }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  await signInAnonymously(auth);
  const db = getFirestore(app);
  const [host, port] = firestoreHost.split(':');
  connectFirestoreEmulator(db, host!, Number(port));
  return { db, close: async () => { await terminate(db); await deleteApp(app); } };
}
