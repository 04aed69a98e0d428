// The signed-in account as Firebase Authentication reports it, for the gate, the home tab and the
// settings page.
import { onAuthStateChanged, signOut } from 'firebase/auth';
import { cloudAuth } from '../cloud/firebaseApp';

/** What the app reads of an account. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
}

/** The authentication-state stream: the current state soon after listening starts, then every sign-in and sign-out. */
export function followAuthState(onAccount: (account: Account | null) => void, onError: (error: unknown) => void): () => void {
  return onAuthStateChanged(cloudAuth(), onAccount, onError);
}

export function currentAccount(): Account | null {
  return cloudAuth().currentUser;
}

/** Completes once signed out; the state stream then reports no account. */
export function signOutAccount(): Promise<void> {
  return signOut(cloudAuth());
}
