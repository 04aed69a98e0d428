// Firebase Authentication of the default app. The app loads this module with import() once the
// first screen has been painted; tests may import it directly.
import { getApp } from 'firebase/app';
import {
  initializeAuth,
  indexedDBLocalPersistence,
  browserLocalPersistence,
  connectAuthEmulator,
  type Auth,
} from 'firebase/auth';
import { useEmulators } from './firebaseApp';

export { createUserWithEmailAndPassword, onAuthStateChanged, signInWithEmailAndPassword, signOut } from 'firebase/auth';

let auth: Auth | undefined;

/** IndexedDB persistence keeps the sign-in in a WebView. */
export function cloudAuth(): Auth {
  // A test that starts a new default app gets a new Auth instance with it.
  if (!auth || auth.app !== getApp()) {
    auth = initializeAuth(getApp(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    if (useEmulators) {
      connectAuthEmulator(auth, `http://${import.meta.env.VITE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
    }
  }
  return auth;
}
