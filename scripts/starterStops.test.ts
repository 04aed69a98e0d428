// `npm start` and `npm run emulators`, run for real in a process group of their own as a terminal runs
// them, on ports of their own: however they are stopped (a signal to the group, as Ctrl-C or a closing
// terminal sends it, or npm above them killed), nothing they started is left holding a port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localHost } from './localServices';

const root = resolve(import.meta.dirname, '..');

interface Ports { firestore: number; firestoreWs: number; auth: number; media: number; app: number }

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

/** `length` neighbouring free ports no other case has (the Auth emulator takes its port and the two after it). */
async function freePorts(length = 1): Promise<number> {
  for (;;) {
    const first = 10000 + Math.floor(Math.random() * (outgoingFrom - 10000 - length));
    const run = Array.from({ length }, (_, i) => first + i);
    if (run.some((port) => chosen.has(port))) continue;
    run.forEach((port) => chosen.add(port));
    if ((await Promise.all(run.map(listenable))).every(Boolean)) return first;
  }
}

async function portsOfItsOwn(): Promise<Ports> {
  return { firestore: await freePorts(), firestoreWs: await freePorts(), auth: await freePorts(3), media: await freePorts(), app: await freePorts() };
}

function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: localHost, port });
    socket.once('connect', () => { socket.destroy(); done(true); });
    socket.once('error', () => done(false));
  });
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Checks `condition` until it holds; the bound only keeps a broken stop from hanging the suite. */
async function until(condition: () => Promise<boolean> | boolean, what: string, output: () => string, seconds = 60): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${seconds} s; its output:\n${output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs `npm run <script>` as a terminal's job: the leader of a process group of its own. */
function runStarter(script: string, ports: Ports) {
  // None of the test runner's own settings (which point at the suite's emulators) reaches it.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(VITEST|VITE_|NODE_ENV$)/.test(name)));
  const npm = spawn('npm', ['run', script], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      FIRESTORE_EMULATOR_PORT: String(ports.firestore),
      FIRESTORE_EMULATOR_WS_PORT: String(ports.firestoreWs),
      AUTH_EMULATOR_PORT: String(ports.auth),
      MEDIA_PORT: String(ports.media),
      APP_PORT: String(ports.app),
    },
  });
  let text = '';
  npm.stdout!.on('data', (chunk) => { text += chunk; });
  npm.stderr!.on('data', (chunk) => { text += chunk; });
  return { npm, output: () => text };
}

const toGroup = (signal: NodeJS.Signals) => (npm: number) => process.kill(-npm, signal);

describe('a starter stopped from outside stops everything it started', () => {
  it.concurrent.for([
    { script: 'start', ready: 'Velunda Study is running at', up: ['firestore', 'auth', 'media', 'app'], how: 'SIGINT to the group (Ctrl-C)', stop: toGroup('SIGINT') },
    { script: 'start', ready: 'Velunda Study is running at', up: ['firestore', 'auth', 'media', 'app'], how: 'SIGHUP to the group (the terminal closed)', stop: toGroup('SIGHUP') },
    { script: 'emulators', ready: 'Emulators ready', up: ['firestore', 'auth'], how: 'SIGTERM to the group', stop: toGroup('SIGTERM') },
    { script: 'emulators', ready: 'Starting the Auth emulator', up: ['firestore'], how: 'SIGINT to the group while the Auth emulator starts', stop: toGroup('SIGINT') },
    { script: 'emulators', ready: 'Emulators ready', up: ['firestore', 'auth'], how: 'SIGKILL to npm, the parent of the script', stop: (npm: number) => process.kill(npm, 'SIGKILL') },
  ] as const)('npm run $script, after $how', { timeout: 240_000 }, async ({ script, ready, up, stop }) => {
    const ports = await portsOfItsOwn();
    const { npm, output } = runStarter(script, ports);
    await until(() => output().includes(ready), `"${ready}" was not printed`, output, 120);
    expect(await Promise.all(up.map((name) => answers(ports[name]))), output()).toEqual(up.map(() => true));

    stop(npm.pid!);
    await until(() => !groupAlive(npm.pid!), 'its process group did not end', output);
    const all = [ports.firestore, ports.firestoreWs, ports.auth, ports.auth + 1, ports.auth + 2, ports.media, ports.app];
    await until(async () => !(await Promise.all(all.map(answers))).some(Boolean), 'its ports were not freed', output);
  });
});
