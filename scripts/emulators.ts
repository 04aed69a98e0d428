// Starts, checks and stops the local Firebase emulators (Firestore from the Cloud SDK jar, Auth from
// firebase-tools). Emulators already answering on their ports are reused and left running; the ones
// started here stop when the process that started them exits, however it exits. They start empty
// unless a caller hands them saved data (emulatorData.ts).
import { spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { savedData, type Emulator } from './emulatorData';
import { firestoreJar } from './firestoreJar';
import { authUrl, firestoreUrl, localHost as host, ports } from './localServices';
import { spawnGuarded, stopGroup } from './processGroup';
import { loadRules, projectId } from './firestoreRules';
import { SetupError } from './setupError';
import { atExit } from './shutdown';

// Callers that start the emulators load the rules and name the project through this module.
export { loadRules, projectId };

const root = resolve(import.meta.dirname, '..');
const logDir = join(root, '.emulators');

export { SetupError };

export interface Running {
  started: ChildProcess[];
  /** The emulators started here, which stop with this process. */
  own: Set<Emulator>;
  /** The emulators that were already answering, and are left running. */
  reused: string[];
  stop(): Promise<void>;
}

function javaVersion(java: string): number | undefined {
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error) return undefined;
  return parseJavaMajor(`${result.stdout}${result.stderr}`);
}

function parseJavaMajor(text: string): number | undefined {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return undefined;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

export function findJava(): string {
  const candidates = [process.env.JAVA_HOME && join(process.env.JAVA_HOME, 'bin', 'java'), 'java'].filter(Boolean) as string[];
  for (const java of candidates) {
    const version = javaVersion(java);
    if (version !== undefined && version >= 17) return java;
  }
  throw new SetupError(
    'Java 17 or newer is needed for the Firestore emulator and was not found. ' +
      'Install it (Debian: apt-get install -y openjdk-17-jre-headless) or set JAVA_HOME.',
  );
}

async function answer(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return await response.text();
  } catch {
    return undefined;
  }
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host, port });
    socket.once('connect', () => { socket.destroy(); done(true); });
    socket.once('error', () => done(false));
  });
}

const firestoreAnswers = async (url: string) => (await answer(`${url}/`))?.trim() === 'Ok';
const firestoreReady = () => firestoreAnswers(firestoreUrl);
const authReady = async () => {
  const body = await answer(`${authUrl}/`);
  try {
    return body !== undefined && JSON.parse(body)?.authEmulator?.ready === true;
  } catch {
    return false;
  }
};

async function waitFor(ready: () => Promise<boolean>, child: ChildProcess, what: string, seconds: number) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (await ready()) return;
    if (child.exitCode !== null || child.signalCode !== null) throw new SetupError(`${what} exited early (${child.signalCode ?? `code ${child.exitCode}`}); see ${logDir}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new SetupError(`${what} did not become ready within ${seconds} s; see ${logDir}`);
}

const kill = (child: ChildProcess) => stopGroup(child, 'SIGTERM', 5000);

function launch(command: string, args: string[], logName: string, cwd = root): ChildProcess {
  mkdirSync(logDir, { recursive: true });
  const log = openSync(join(logDir, logName), 'w');
  const child = spawnGuarded(command, args, { cwd, output: log });
  closeSync(log);
  // Whoever exits through shutdown.ts stops it, also halfway through the start-up.
  const forget = atExit(() => kill(child));
  child.once('exit', forget);
  return child;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => (port < 65000 ? done(port) : freePort().then(done, fail)));
    }).on('error', fail);
  });
}

async function launchFirestore(port: number, wsPort: number, logName: string, log: (line: string) => void, seed?: string): Promise<ChildProcess> {
  const java = findJava();
  const jar = await firestoreJar({ log });
  log(`Starting the Firestore emulator (${jar})`);
  return launch(java, ['-Duser.language=en', '-Xmx512m', '-cp', jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start',
    '--host', host, '--port', String(port), '--websocket_port', String(wsPort),
    '--project_id', projectId, ...(seed ? ['--seed_from_export', seed] : [])], logName);
}

/**
 * A Firestore emulator of its own, freshly started, with the rules loaded: a server whose first
 * answers are as slow as after a cold start, for the journeys that depend on that timing.
 */
export async function startColdFirestore(project = projectId): Promise<{ port: number; url: string; stop(): Promise<void> }> {
  // The emulator takes two neighbouring ports: its own and its web socket's.
  let port = await freePort();
  while (await portTaken(port + 1)) port = await freePort();
  const url = `http://${host}:${port}`;
  const child = await launchFirestore(port, port + 1, `firestore-${port}.log`, () => {});
  try {
    await waitFor(() => firestoreAnswers(url), child, 'The Firestore emulator', 60);
    await loadRules(project, undefined, url);
  } catch (error) {
    await kill(child);
    throw error;
  }
  return { port, url, stop: () => kill(child) };
}

/** firebase-tools takes the Auth emulator's port from a configuration file only. */
function authConfig(): string {
  mkdirSync(logDir, { recursive: true });
  // Named for the port, as the logs are: starters on other ports may share this folder.
  const file = join(logDir, `firebase-${ports.auth}.json`);
  writeFileSync(file, JSON.stringify({
    emulators: {
      auth: { host, port: ports.auth },
      hub: { host, port: ports.authHub },
      logging: { host, port: ports.authLogging },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  }));
  return file;
}

export interface StartOptions {
  log?: (line: string) => void;
  /** A folder of data saved by emulatorData.ts, for the emulators started here to begin with. */
  dataFrom?: string;
}

/** Makes sure both emulators answer, starting the missing ones; loads the security rules. */
export async function startEmulators({ log = console.log, dataFrom }: StartOptions = {}): Promise<Running> {
  const started: ChildProcess[] = [];
  const own = new Set<Emulator>();
  const reused: string[] = [];
  const stop = async () => { await Promise.all(started.map(kill)); started.length = 0; };
  const saved = dataFrom ? savedData(dataFrom) : {};
  // Saved data the emulator cannot read makes it stop at once; the way out is to start without it.
  const orFresh = (error: unknown) => (saved.firestore || saved.auth) && error instanceof SetupError
    ? new SetupError(`${error.message}\nIf the saved data in ${dataFrom} cannot be read, start from nothing: npm start -- --fresh`)
    : error;
  try {
    if (await firestoreReady()) {
      log(`Firestore emulator already running at ${firestoreUrl}; reusing it`);
      reused.push(`the Firestore emulator at ${firestoreUrl}`);
    } else {
      for (const port of [ports.firestore, ports.firestoreWs]) {
        if (await portTaken(port)) throw new SetupError(`Port ${port} is already in use by another program; free it or set FIRESTORE_EMULATOR_PORT / FIRESTORE_EMULATOR_WS_PORT`);
      }
      if (saved.firestore) log(`The Firestore emulator starts with the documents saved in ${dataFrom}`);
      const child = await launchFirestore(ports.firestore, ports.firestoreWs, `firestore-${ports.firestore}.log`, log, saved.firestore);
      started.push(child);
      own.add('firestore');
      await waitFor(firestoreReady, child, 'The Firestore emulator', 60);
    }
    if (await authReady()) {
      log(`Auth emulator already running at ${authUrl}; reusing it`);
      reused.push(`the Auth emulator at ${authUrl}`);
    } else {
      for (const port of [ports.auth, ports.authHub, ports.authLogging]) {
        if (await portTaken(port)) throw new SetupError(`Port ${port} is already in use by another program; free it or set AUTH_EMULATOR_PORT (the Auth emulator takes it and the two after it)`);
      }
      const cli = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
      if (!existsSync(cli)) throw new SetupError('firebase-tools is not installed; run npm ci first');
      if (saved.auth) log(`The Auth emulator starts with the accounts saved in ${dataFrom}`);
      // Run in the logs' folder: firebase-tools writes its debug log and an export's temporary folder where it runs.
      const child = launch(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', authConfig(),
        ...(saved.auth ? ['--import', saved.auth] : [])], `auth-${ports.auth}.log`, logDir);
      started.push(child);
      own.add('auth');
      log('Starting the Auth emulator (takes about 20 s)');
      await waitFor(authReady, child, 'The Auth emulator', 120);
    }
    await loadRules();
    return { started, own, reused, stop };
  } catch (error) {
    await stop();
    throw orFresh(error);
  }
}
