import type { FirebaseOptions } from '../cloud/firebaseApp';

const settings = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

export class MissingSettingError extends Error {}

/** The cloud project configuration, fixed when the app is built. */
export class DefaultFirebaseOptions {
  /** One record for every platform: the app was registered with Firebase as an Android app only. */
  static get currentPlatform(): FirebaseOptions {
    return readOptions(import.meta.env as Record<string, string | undefined>);
  }
}

export function readOptions(env: Record<string, string | undefined>): FirebaseOptions {
  const missing = Object.values(settings).filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new MissingSettingError(`Firebase is not configured: set ${missing.join(', ')} when building the app`);
  }
  const options: Record<string, string> = {};
  for (const [field, name] of Object.entries(settings)) options[field] = env[name]!;
  return options as FirebaseOptions;
}
