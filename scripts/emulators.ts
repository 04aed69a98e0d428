// Starts, checks and stops the local Firebase emulators (Firestore from the Cloud SDK jar, Auth from
// firebase-tools). Emulators already answering on their ports are reused and left running.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { authUrl, firestoreUrl, localHost as host, ports } from './localServices';

export const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-velunda-study';

const root = resolve(import.meta.dirname, '..');
const logDir = join(root, '.emulators');

export class SetupError extends Error {}

export interface Running {
  started: ChildProcess[];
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

export function findFirestoreJar(): string {
  const jarName = 'cloud-firestore-emulator.jar';
  const sdkRoots = [
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
    '/snap/google-cloud-cli/current',
    join(homedir(), 'google-cloud-sdk'),
  ];
  const candidates = [
    process.env.FIRESTORE_EMULATOR_JAR,
    ...sdkRoots.map((sdk) => join(sdk, 'platform', 'cloud-firestore-emulator', jarName)),
  ].filter(Boolean) as string[];
  for (const jar of candidates) if (existsSync(jar)) return jar;
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const cached = readdirSync(cache).filter((f) => /^cloud-firestore-emulator.*\.jar$/.test(f)).sort();
    if (cached.length > 0) return join(cache, cached[cached.length - 1]!);
  }
  throw new SetupError(
    'The Firestore emulator jar was not found. Install the Google Cloud CLI component ' +
      '(gcloud components install cloud-firestore-emulator, or apt-get install google-cloud-cli-firestore-emulator), ' +
      'or set FIRESTORE_EMULATOR_JAR to the path of cloud-firestore-emulator.jar.',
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
    if (child.exitCode !== null) throw new SetupError(`${what} exited early (code ${child.exitCode}); see ${logDir}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new SetupError(`${what} did not become ready within ${seconds} s; see ${logDir}`);
}

function launch(command: string, args: string[], logName: string): ChildProcess {
  mkdirSync(logDir, { recursive: true });
  const log = openSync(join(logDir, logName), 'w');
  return spawn(command, args, { cwd: root, detached: true, stdio: ['ignore', log, log] });
}

function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => { try { process.kill(-child.pid!, 'SIGKILL'); } catch { /* gone */ } done(); }, 5000);
    child.once('exit', () => { clearTimeout(timer); done(); });
    try { process.kill(-child.pid!, 'SIGTERM'); } catch { clearTimeout(timer); done(); }
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => (port < 65000 ? done(port) : freePort().then(done, fail)));
    }).on('error', fail);
  });
}

function launchFirestore(port: number, wsPort: number, logName: string, log: (line: string) => void = console.log): ChildProcess {
  const jar = findFirestoreJar();
  log(`Starting the Firestore emulator (${jar})`);
  return launch(findJava(), ['-Duser.language=en', '-Xmx512m', '-cp', jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start',
    '--host', host, '--port', String(port), '--websocket_port', String(wsPort),
    '--project_id', projectId], logName);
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
  const child = launchFirestore(port, port + 1, `firestore-${port}.log`, () => {});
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
  const file = join(logDir, 'firebase.json');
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

/** Makes sure both emulators answer, starting the missing ones; loads the security rules. */
export async function startEmulators(log: (line: string) => void = console.log): Promise<Running> {
  const started: ChildProcess[] = [];
  const reused: string[] = [];
  const stop = async () => { await Promise.all(started.map(kill)); started.length = 0; };
  try {
    if (await firestoreReady()) {
      log(`Firestore emulator already running at ${firestoreUrl}; reusing it`);
      reused.push(`the Firestore emulator at ${firestoreUrl}`);
    } else {
      for (const port of [ports.firestore, ports.firestoreWs]) {
        if (await portTaken(port)) throw new SetupError(`Port ${port} is already in use by another program; free it or set FIRESTORE_EMULATOR_PORT / FIRESTORE_EMULATOR_WS_PORT`);
      }
      const child = launchFirestore(ports.firestore, ports.firestoreWs, 'firestore.log', log);
      started.push(child);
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
      const child = launch(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', authConfig()], 'auth.log');
      started.push(child);
      log('Starting the Auth emulator (takes about 20 s)');
      await waitFor(authReady, child, 'The Auth emulator', 120);
    }
    await loadRules();
    return { started, reused, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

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
