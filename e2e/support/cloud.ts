import { testPassword, uniqueEmail } from '../../src/testing/testAccounts';
// Direct access to the emulators for journeys: accounts through the Auth emulator's REST API,
// documents with admin rights (as the content tool writes them).
import { initializeApp, getApps } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { authUrl as authBase, emulatorEnv } from '../../scripts/localServices';

export const projectId = 'demo-velunda-study';
// The admin SDK finds the emulator through the environment.
Object.assign(process.env, emulatorEnv);

export function adminDb(): Firestore {
  const app = getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId }, 'e2e');
  return getFirestore(app);
}

export interface Account { email: string; password: string; uid: string }

export { testPassword, uniqueEmail } from '../../src/testing/testAccounts';

/** Creates an account in the Auth emulator (not signed in anywhere). */
export async function createAccount(email = uniqueEmail(), password = testPassword): Promise<Account> {
  const response = await fetch(`${authBase}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId?: string; error?: unknown };
  if (!body.localId) throw new Error(`account not created: ${JSON.stringify(body.error)}`);
  return { email, password, uid: body.localId };
}

/** Looks an account up by e-mail in the Auth emulator; undefined when there is none. */
export async function findAccount(email: string): Promise<{ localId: string } | undefined> {
  // The emulator has no GET listing of accounts; the admin lookup by e-mail is what it answers.
  const response = await fetch(`${authBase}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ email: [email] }),
  });
  if (!response.ok) throw new Error(`account lookup failed: ${response.status} ${await response.text()}`);
  const found = (await response.json()) as { users?: Array<{ localId: string }> };
  return found.users?.[0];
}

/** Writes a profile document as a sign-up would have. */
export async function createProfile(account: Account, name = 'Test Student'): Promise<void> {
  await adminDb().doc(`User/${account.uid}`).set({
    'Display Name': name, Email: account.email, Phone: '255712345678', UID: account.uid,
    Creation_date: '2026-01-05 10:00:00.000', Update_date: '2026-01-05 10:00:00.001',
  });
}
