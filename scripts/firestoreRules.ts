// The project's security rules, loaded into a Firestore emulator. Kept apart from the emulator
// starter so that tests can load the rules without bringing in process and signal handling.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firestoreUrl } from './localServices';
import { SetupError } from './setupError';

export const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-velunda-study';

const root = resolve(import.meta.dirname, '..');

/** Loads the security rules into a Firestore emulator for one project (the shared emulator and the demo project unless named). */
export async function loadRules(project = projectId, file = join(root, 'firestore.rules'), url = firestoreUrl): Promise<void> {
  const response = await fetch(`${url}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: readFileSync(file, 'utf8') }] } }),
  });
  if (response.status !== 200) {
    throw new SetupError(`The Firestore rules did not compile (HTTP ${response.status}): ${await response.text()}`);
  }
}
