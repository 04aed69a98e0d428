// The only place that initialises Firebase. Authentication lives in ./cloudAuth and Firestore in
// ./firestore, each loaded when first needed, so that neither weighs on the first paint.
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

export type { FirebaseOptions };

export const useEmulators = import.meta.env.VITE_USE_EMULATORS === 'true';

export async function initCloud(options: FirebaseOptions): Promise<FirebaseApp> {
  return initializeApp(options);
}
