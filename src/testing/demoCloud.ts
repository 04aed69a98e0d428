// For screen tests that sign in: the emulators of the build's local settings, as the app reaches them.
import { getApps } from 'firebase/app';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { DefaultFirebaseOptions } from '../app/firebaseOptions';
import { cloudAuth } from '../cloud/cloudAuth';
import { initCloud } from '../cloud/firebaseApp';

import { testPassword, uniqueEmail } from './testAccounts';

/** Initialises the default app once for the test file, and signs out whoever is signed in. */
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
