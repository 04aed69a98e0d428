// Where the Firestore emulator jar comes from: FIRESTORE_EMULATOR_JAR, a Google Cloud CLI install, or
// the cache the Firebase command line keeps its emulators in. When none has it, it is fetched into
// that cache the way the Firebase command line fetches its own (firebase setup:emulators:firestore).
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { runCommand } from './runCommand';
import { SetupError } from './setupError';

const root = resolve(import.meta.dirname, '..');
const jarName = 'cloud-firestore-emulator.jar';
type Env = Record<string, string | undefined>;

const sdkRoots = [
  '/usr/lib/google-cloud-sdk',
  '/usr/share/google-cloud-sdk',
  '/opt/google-cloud-sdk',
  '/snap/google-cloud-cli/current',
  join(homedir(), 'google-cloud-sdk'),
];

/** firebase-tools' own rule for its emulator cache. */
const firebaseCache = (env: Env) => env.FIREBASE_EMULATORS_PATH || join(env.HOME || homedir(), '.cache', 'firebase', 'emulators');

export interface JarPlaces {
  env?: Env;
  /** Google Cloud CLI installations to look in. */
  sdks?: string[];
}

/** The jar this machine already has, if any; of several versions in the Firebase cache, the newest. */
export function installedFirestoreJar({ env = process.env, sdks = sdkRoots }: JarPlaces = {}): string | undefined {
  const candidates = [env.FIRESTORE_EMULATOR_JAR, ...sdks.map((sdk) => join(sdk, 'platform', 'cloud-firestore-emulator', jarName))];
  const installed = candidates.find((jar) => jar && existsSync(jar));
  if (installed) return installed;
  const cache = firebaseCache(env);
  if (!existsSync(cache)) return undefined;
  const cached = readdirSync(cache)
    .filter((file) => /^cloud-firestore-emulator.*\.jar$/.test(file))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return cached.length > 0 ? join(cache, cached.at(-1)!) : undefined;
}

const fetchCommand = 'npx firebase setup:emulators:firestore';

/** For a caller that only asks whether the jar is here (.ci/run): fails when it is not. */
export function findFirestoreJar(): string {
  const jar = installedFirestoreJar();
  if (!jar) throw new SetupError('No Firestore emulator jar is installed');
  return jar;
}

/** The jar, fetched into the Firebase command line's cache when this machine has none. */
export async function firestoreJar({ log = console.log, ...places }: JarPlaces & { log?: (line: string) => void } = {}): Promise<string> {
  const installed = installedFirestoreJar(places);
  if (installed) return installed;
  log(`No Firestore emulator jar found; fetching it as the Firebase command line does (${fetchCommand})`);
  const cli = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const env = Object.fromEntries(Object.entries(places.env ?? {}).filter((entry): entry is [string, string] => entry[1] !== undefined));
  const code = await runCommand(process.execPath, [cli, 'setup:emulators:firestore', '--non-interactive'], env);
  const fetched = code === 0 ? installedFirestoreJar(places) : undefined;
  if (fetched) return fetched;
  throw new SetupError(
    'The Firestore emulator jar was not found, and fetching it failed (see above). Install the Firestore emulator of ' +
      'the Google Cloud CLI (gcloud components install cloud-firestore-emulator; Debian: apt-get install ' +
      `google-cloud-cli-firestore-emulator), run ${fetchCommand} on a network that reaches Google's downloads, ` +
      'or set FIRESTORE_EMULATOR_JAR to the path of a cloud-firestore-emulator.jar.',
  );
}
