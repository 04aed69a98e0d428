// Where the local services listen: the Firestore and Auth emulators and the demo-files server. Their
// ports are chosen here and only here (FIRESTORE_EMULATOR_PORT, FIRESTORE_EMULATOR_WS_PORT,
// AUTH_EMULATOR_PORT and the two after it, MEDIA_PORT, APP_PORT for `npm start`'s app, DEV_PORT for
// `npm run dev`'s); the app's local settings, its local security policy, the tests, the content tool
// and the benchmarks all take them from this module. So are the folders `npm start` keeps its build
// (APP_DIST) and the emulators' saved data (EMULATOR_DATA) in.
import { resolve } from 'node:path';

export const localHost = '127.0.0.1';

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) throw new Error(`${name}=${value} is not a port number`);
  return number;
}

const firestorePort = port('FIRESTORE_EMULATOR_PORT', 8085);
const authPort = port('AUTH_EMULATOR_PORT', 9099);
const appPort = port('APP_PORT', 5173);

export const ports = {
  firestore: firestorePort,
  // Next to the Firestore port unless set, so moving one moves both.
  firestoreWs: port('FIRESTORE_EMULATOR_WS_PORT', firestorePort + 1),
  auth: authPort,
  // firebase-tools' own hub and logging servers: next to the Auth port, so that two suites on one
  // machine never both try the tool's fixed defaults (4400, 4500) and trip over each other.
  authHub: authPort + 1,
  authLogging: authPort + 2,
  media: port('MEDIA_PORT', 9198),
  // `npm start`'s built app.
  app: appPort,
  // `npm run dev`'s development server: an origin of its own, so that the built app's service worker
  // never answers for it.
  dev: port('DEV_PORT', appPort + 1),
};

export const firestoreHost = `${localHost}:${ports.firestore}`;
export const authHost = `${localHost}:${ports.auth}`;
export const firestoreUrl = `http://${firestoreHost}`;
export const authUrl = `http://${authHost}`;
export const mediaBase = `http://${localHost}:${ports.media}`;
export const appUrl = `http://${localHost}:${ports.app}`;
export const devUrl = `http://${localHost}:${ports.dev}`;

const root = resolve(import.meta.dirname, '..');

/** Where `npm start` builds the app, and where it keeps the emulators' accounts and documents between runs. */
export const localFolders = {
  dist: resolve(root, process.env.APP_DIST || 'dist-app'),
  data: resolve(root, process.env.EMULATOR_DATA || '.emulators/data'),
};

/** What Node-side tools (the admin SDK, the content tool) need to reach the emulators. */
export const emulatorEnv = {
  FIRESTORE_EMULATOR_HOST: firestoreHost,
  FIREBASE_AUTH_EMULATOR_HOST: authHost,
  // The emulators need no Google credentials: no probing for a cloud metadata server.
  METADATA_SERVER_DETECTION: 'none',
};

/** The app's settings that point at the local services, for builds, the dev server and tests in emulator mode. */
export const localAppSettings = {
  VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
  VITE_AUTH_EMULATOR_HOST: authHost,
  VITE_TERMS_URL: `${mediaBase}/miscellaneous/Terms%20and%20Conditions.pdf`,
};

/**
 * The settings the local default fills in when `.env.emulator.local` or the environment gives none:
 * "Share the App" passes on the address the app is served at.
 */
export const localAppDefaults = (server: 'app' | 'dev' = 'app') => ({ VITE_APP_URL: server === 'app' ? appUrl : devUrl });

/** The origins the app reaches locally, for its security policy. */
export const localOrigins = {
  connect: [firestoreUrl, `ws://${firestoreHost}`, authUrl, mediaBase],
  media: [mediaBase],
};

/** The production build and the port the journeys preview it on; each person may take their own. */
export const journeyPreview = {
  port: port('E2E_PORT', 4173),
  dist: process.env.E2E_DIST || 'dist',
};
