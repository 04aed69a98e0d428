// Loaded on demand (dynamic import) by the services, never by the login screen's code.
import { getApp } from 'firebase/app';
import {
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  connectFirestoreEmulator,
  type Firestore,
} from 'firebase/firestore';
import { useEmulators } from './firebaseApp';

let db: Firestore | undefined;

/** Cloud Firestore of the default app, with its offline cache kept in IndexedDB. */
export function cloudDb(): Firestore {
  if (!db || db.app !== getApp()) {
    db = initializeFirestore(getApp(), {
      // Node (the service tests) has no IndexedDB; there the cache lives in memory.
      localCache: typeof indexedDB === 'undefined'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
    if (useEmulators) {
      const [emulatorHost, port] = String(import.meta.env.VITE_FIRESTORE_EMULATOR_HOST).split(':');
      connectFirestoreEmulator(db, emulatorHost!, Number(port));
    }
  }
  return db;
}
