// The signed-in account as Firebase Authentication reports it, for the gate, the accounts service,
// the home tab and the settings page. The SDK is loaded once the first screen (the gate's spinner)
// has been painted, so that its set-up is not part of the first long task.
import { afterPaint } from '../platform/firstPaint';
import { accountEnded } from '../platform/accountEnds';
import { dropLingering } from '../platform/lingering';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';

type AuthModule = typeof import('../cloud/cloudAuth');

let loading: Promise<AuthModule> | undefined;
const cloudAuth = reloadingOnMissingCode((): Promise<AuthModule> => import('../cloud/cloudAuth'));

/** Firebase Authentication, loaded at the first call. */
export function loadAuth(): Promise<AuthModule> {
  loading ??= afterPaint().then(cloudAuth);
  // A failed download is tried again at the next call.
  loading.catch(() => { loading = undefined; });
  return loading;
}

/** What the app reads of an account. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
}

/** The authentication-state stream: the current state soon after listening starts, then every sign-in and sign-out. */
export function followAuthState(onAccount: (account: Account | null) => void, onError: (error: unknown) => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  loadAuth().then(
    (auth) => {
      if (stopped) return;
      stop = auth.onAuthStateChanged(auth.cloudAuth(), (account) => {
        if (!account) {
          // Listeners kept for the account that has just left would only hear refusals.
          dropLingering();
          // Nor does its lesson play on (or stay on the lock screen) for whoever holds the phone next.
          accountEnded();
        }
        onAccount(account);
      }, onError);
    },
    (error: unknown) => { if (!stopped) onError(error); },
  );
  return () => { stopped = true; stop?.(); };
}

/** Completes once signed out; the state stream then reports no account. */
export async function signOutAccount(): Promise<void> {
  const auth = await loadAuth();
  await auth.signOut(auth.cloudAuth());
}

/** Signs in with the e-mail address and password exactly as given. */
export async function signInAccount(email: string, password: string): Promise<void> {
  const auth = await loadAuth();
  await auth.signInWithEmailAndPassword(auth.cloudAuth(), email, password);
}

/** Creates the account, which becomes the signed-in one. */
export async function createAccount(email: string, password: string): Promise<Account> {
  const auth = await loadAuth();
  return (await auth.createUserWithEmailAndPassword(auth.cloudAuth(), email, password)).user;
}
