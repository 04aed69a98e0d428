// The emulators, as the tests reach them. Service tests (Node) give every test file a project of its
// own, with the rules loaded and admin seeding, so files can run in parallel without seeing each
// other's documents or accounts; screen tests (the browser) use the project of the build's local
// settings, as the app does. The Node-only pieces are imported where they are used.
import { deleteApp, getApps } from 'firebase/app';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { DefaultFirebaseOptions } from '../app/firebaseOptions';
import { cloudAuth } from '../cloud/cloudAuth';
import { initCloud } from '../cloud/firebaseApp';
import { authHost, firestoreHost } from './localServices';
import { testPassword, uniqueEmail } from './testAccounts';

export interface TestProject {
  projectId: string;
  /** Writes documents with admin rights (rules do not apply), as the content tool does. */
  seed(docs: Record<string, Record<string, unknown>>): Promise<void>;
  remove(path: string): Promise<void>;
  clear(): Promise<void>;
}

/** Initialises the default app for a fresh emulator project with the security rules loaded. */
let started = 0;

export async function startTestProject(name: string): Promise<TestProject> {
  started += 1;
  const projectId = `demo-test-${name}-${Date.now().toString(36)}-${started}`.toLowerCase();
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await (await import('../../scripts/firestoreRules')).loadRules(projectId);
  await initCloud({
    apiKey: 'demo-api-key', appId: '1:000000000000:android:0000000000000000000000', projectId,
    messagingSenderId: '000000000000', storageBucket: `${projectId}.appspot.com`,
    databaseURL: `https://${projectId}.firebaseio.com`,
  });
  const admin = await adminDb(projectId);
  return {
    projectId,
    async seed(docs) {
      const batch = admin.batch();
      for (const [path, data] of Object.entries(docs)) batch.set(admin.doc(path), data);
      await batch.commit();
    },
    async remove(path) { await admin.doc(path).delete(); },
    async clear() {
      await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
      await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    },
  };
}

async function adminDb(projectId: string) {
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  // The emulators need no Google credentials: no probing for a cloud metadata server.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const { initializeApp, getApps: adminApps } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = adminApps().find((a) => a.name === projectId) ?? initializeApp({ projectId }, projectId);
  return getFirestore(app);
}

/** Screen tests: initialises the default app once for the test file, and signs out whoever is signed in. */
export async function startDemoCloud(): Promise<void> {
  if (getApps().length === 0) await initCloud(DefaultFirebaseOptions.currentPlatform);
  await signOut(cloudAuth());
}

/** A new account, left signed in; its e-mail address is returned. */
export async function newAccount(who: string): Promise<string> {
  const email = uniqueEmail(who);
  await createUserWithEmailAndPassword(cloudAuth(), email, testPassword);
  return email;
}

/** The uid of the account signed in now. */
export function signedInUid(): string {
  const user = cloudAuth().currentUser;
  if (!user) throw new Error('nobody is signed in');
  return user.uid;
}
