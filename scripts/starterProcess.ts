// A starter (`npm start`, `npm run dev`, `npm run emulators`) run for real as a terminal runs it: the
// leader of a process group of its own, on ports and in folders of its own, so that the tests that
// drive one from outside share nothing with the suite's services or a developer's saved data.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { localHost } from './localServices';

const root = resolve(import.meta.dirname, '..');

export interface StarterPorts { firestore: number; firestoreWs: number; auth: number; media: number; app: number; dev: number }

function listenable(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer().once('error', () => done(false)).listen(port, localHost, () => server.close(() => done(true)));
  });
}

// Chosen below the ports the system hands out for outgoing connections: busy as a test run is, one of
// those could take a port between its choice here and the emulator's start.
const outgoingFrom = (() => {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || 32768;
  } catch {
    return 32768;
  }
})();
const chosen = new Set<number>();

/** `length` neighbouring free ports nobody in this process has (the Auth emulator takes its port and the two after it). */
async function freePorts(length = 1): Promise<number> {
  for (;;) {
    const first = 10000 + Math.floor(Math.random() * (outgoingFrom - 10000 - length));
    const run = Array.from({ length }, (_, i) => first + i);
    if (run.some((port) => chosen.has(port))) continue;
    run.forEach((port) => chosen.add(port));
    if ((await Promise.all(run.map(listenable))).every(Boolean)) return first;
  }
}

export async function portsOfItsOwn(): Promise<StarterPorts> {
  return {
    firestore: await freePorts(), firestoreWs: await freePorts(), auth: await freePorts(3),
    media: await freePorts(), app: await freePorts(), dev: await freePorts(),
  };
}

/** Every port a starter on `ports` may hold. */
export const allPorts = (ports: StarterPorts) =>
  [ports.firestore, ports.firestoreWs, ports.auth, ports.auth + 1, ports.auth + 2, ports.media, ports.app, ports.dev];

/** Whether something accepts connections on `port`. */
export function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: localHost, port });
    socket.once('connect', () => { socket.destroy(); done(true); });
    socket.once('error', () => done(false));
  });
}

export function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

export interface StarterFolders { root: string; APP_DIST: string; EMULATOR_DATA: string }

/** Folders of its own for what `npm start` builds and saves (under `root`); the same folders again make a restart. */
export function foldersOfItsOwn(): StarterFolders {
  const folder = mkdtempSync(join(tmpdir(), 'velunda-starter-'));
  return { root: folder, APP_DIST: join(folder, 'dist'), EMULATOR_DATA: join(folder, 'data') };
}

export interface Starter {
  npm: ChildProcess;
  output(): string;
  /** Resolves once the output holds `text`; fails, with the output, if the starter exits first. */
  printed(text: string): Promise<void>;
  /** Ctrl-C, as a terminal sends it to its job; resolves once the job's process group is gone, the starter's clean-up done. */
  interrupt(): Promise<void>;
}

/** Runs `npm run <script> [-- args]` as a terminal's job, building and saving in `folders`, with `env` beside the port settings. */
export function runStarter(script: string, ports: StarterPorts, { args = [] as string[], folders, env = {} as Record<string, string> }: {
  args?: string[]; folders: StarterFolders; env?: Record<string, string>;
}): Starter {
  // None of the test runner's own settings (which point at the suite's emulators) reaches it.
  const suiteOnly = /^(VITEST|VITE_|NODE_ENV$|APP_DIST$|EMULATOR_DATA$|FIRESTORE_EMULATOR_HOST$|FIREBASE_AUTH_EMULATOR_HOST$)/;
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !suiteOnly.test(name)));
  const npm = spawn('npm', ['run', script, ...(args.length > 0 ? ['--', ...args] : [])], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...inherited,
      FIRESTORE_EMULATOR_PORT: String(ports.firestore),
      FIRESTORE_EMULATOR_WS_PORT: String(ports.firestoreWs),
      AUTH_EMULATOR_PORT: String(ports.auth),
      MEDIA_PORT: String(ports.media),
      APP_PORT: String(ports.app),
      DEV_PORT: String(ports.dev),
      APP_DIST: folders.APP_DIST,
      EMULATOR_DATA: folders.EMULATOR_DATA,
      ...env,
    },
  });
  let text = '';
  const heard = new Set<() => void>();
  const listen = (chunk: Buffer) => { text += chunk; heard.forEach((check) => check()); };
  npm.stdout!.on('data', listen);
  npm.stderr!.on('data', listen);
  const printed = (wanted: string) => new Promise<void>((done, fail) => {
    const check = () => {
      if (!text.includes(wanted)) return;
      heard.delete(check);
      done();
    };
    heard.add(check);
    check();
    npm.once('exit', () => { if (heard.delete(check)) fail(new Error(`"${wanted}" was not printed before npm run ${script} ended; its output:\n${text}`)); });
  });
  // A job of its own, so a signal to the test run's group does not reach it: when the process that
  // started it ends, however it ends short of being killed outright, the job is stopped with it.
  const stopWithUs = () => { try { process.kill(-npm.pid!, 'SIGTERM'); } catch { /* already gone */ } };
  process.once('exit', stopWithUs);
  const exited = new Promise<void>((done) => npm.once('exit', () => { process.off('exit', stopWithUs); done(); }));
  const interrupt = async () => {
    if (npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid!, 'SIGINT');
    await exited;
    // npm may be gone before the script it ran.
    while (groupAlive(npm.pid!)) await new Promise((next) => setTimeout(next, 50));
  };
  return { npm, output: () => text, printed, interrupt };
}
