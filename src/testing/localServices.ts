// The emulators' and the demo files' addresses as vitest.config.ts hands them to the tests, from
// scripts/localServices.ts: the port settings move the tests along with everything else.
function setting(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (!value) throw new Error(`${name} is not set: run the tests through vitest.config.ts`);
  return value;
}

export const firestoreHost = setting('VITE_FIRESTORE_EMULATOR_HOST');
export const authHost = setting('VITE_AUTH_EMULATOR_HOST');
export const mediaBase = setting('VITE_TEST_MEDIA_BASE');
