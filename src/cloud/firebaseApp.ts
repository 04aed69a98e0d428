// The only place that initialises Firebase. Firestore lives in ./firestore so that the login screen
// does not have to download it.
import { initializeApp, getApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  initializeAuth,
  indexedDBLocalPersistence,
  browserLocalPersistence,
  connectAuthEmulator,
  type Auth,
} from 'firebase/auth';

export type { FirebaseOptions };

export const useEmulators = import.meta.env.VITE_USE_EMULATORS === 'true';

let auth: Auth | undefined;

export async function initCloud(options: FirebaseOptions): Promise<FirebaseApp> {
  return initializeApp(options);
}

/** Firebase Authentication of the default app; IndexedDB persistence keeps the sign-in in a WebView. */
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
