// `npm start`, `npm run dev` and `npm run emulators`, run for real in a process group of their own as a
// terminal runs them, on ports of their own: however they are stopped (a signal to the group, as
// Ctrl-C or a closing terminal sends it, or npm above them killed), nothing they started is left
// holding a port.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allPorts, answers, foldersOfItsOwn, groupAlive, portsOfItsOwn, runStarter, type StarterFolders, type StarterPorts } from './starterProcess';

/** Checks `condition` until it holds; the bound only keeps a broken stop from hanging the suite. */
async function until(condition: () => Promise<boolean> | boolean, what: string, output: () => string, seconds = 60): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${seconds} s; its output:\n${output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A save no emulator can read: started with it, both would stop at once. */
function unreadableSave({ EMULATOR_DATA: data }: StarterFolders) {
  for (const file of [join(data, 'auth', 'firebase-export-metadata.json'), join(data, 'firestore', 'firestore_export', 'firestore_export.overall_export_metadata')]) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'not an export');
  }
}

const toGroup = (signal: NodeJS.Signals) => (npm: number) => process.kill(-npm, signal);
const running = 'Velunda Study is running at';
const developing = 'Velunda Study (development server, hot reload, no service worker) is running at';

interface Case {
  script: string;
  args?: string[];
  ready: string;
  up: Array<keyof StarterPorts>;
  how: string;
  stop(npm: number): void;
  before?(folders: StarterFolders): void;
}

describe('a starter stopped from outside stops everything it started', () => {
  it.concurrent.for<Case>([
    { script: 'start', ready: running, up: ['firestore', 'auth', 'media', 'app'], how: 'SIGINT to the group (Ctrl-C)', stop: toGroup('SIGINT') },
    {
      script: 'start', args: ['--fresh'], ready: running, up: ['firestore', 'auth', 'media', 'app'],
      how: 'SIGHUP to the group (the terminal closed), started with --fresh over an unreadable save', stop: toGroup('SIGHUP'), before: unreadableSave,
    },
    { script: 'dev', ready: developing, up: ['firestore', 'auth', 'media', 'dev'], how: 'SIGINT to the group (Ctrl-C)', stop: toGroup('SIGINT') },
    { script: 'emulators', ready: 'Emulators ready', up: ['firestore', 'auth'], how: 'SIGTERM to the group', stop: toGroup('SIGTERM') },
    { script: 'emulators', ready: 'Starting the Auth emulator', up: ['firestore'], how: 'SIGINT to the group while the Auth emulator starts', stop: toGroup('SIGINT') },
    { script: 'emulators', ready: 'Emulators ready', up: ['firestore', 'auth'], how: 'SIGKILL to npm, the parent of the script', stop: (npm: number) => process.kill(npm, 'SIGKILL') },
  ])('npm run $script, after $how', { timeout: 240_000 }, async ({ script, args = [], ready, up, stop, before }) => {
    const ports = await portsOfItsOwn();
    const folders = foldersOfItsOwn();
    try {
      before?.(folders);
      const { npm, output, printed } = runStarter(script, ports, { args, folders });
      await printed(ready);
      expect(await Promise.all(up.map((name) => answers(ports[name]))), output()).toEqual(up.map(() => true));

      stop(npm.pid!);
      await until(() => !groupAlive(npm.pid!), 'its process group did not end', output);
      await until(async () => !(await Promise.all(allPorts(ports).map(answers))).some(Boolean), 'its ports were not freed', output);
      if (script !== 'emulators') {
        // What it made is saved for the next start, in place of what was there.
        const saved = join(folders.EMULATOR_DATA, 'auth', 'firebase-export-metadata.json');
        expect(existsSync(saved), output()).toBe(true);
        expect(JSON.parse(readFileSync(saved, 'utf8'))).toHaveProperty('auth');
      }
    } finally {
      rmSync(folders.root, { recursive: true, force: true });
    }
  });
});

describe('a starter run by a test', () => {
  it('stops with the process that started it', { timeout: 240_000 }, async () => {
    const ports = await portsOfItsOwn();
    const folders = foldersOfItsOwn();
    // A stand-in for a test runner's worker: it starts the emulators as a job of their own, says the
    // job's number once they are ready, and ends without stopping them.
    const code = `
      const { runStarter } = await import(${JSON.stringify(join(import.meta.dirname, 'starterProcess.ts'))});
      const starter = runStarter('emulators', JSON.parse(process.env.PORTS), { folders: JSON.parse(process.env.FOLDERS) });
      await starter.printed('Emulators ready');
      console.log('group ' + starter.npm.pid);
      process.exit(0);
    `;
    const worker = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, PORTS: JSON.stringify(ports), FOLDERS: JSON.stringify(folders) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let said = '';
    worker.stdout!.on('data', (chunk: Buffer) => { said += chunk; });
    try {
      await new Promise((done) => worker.once('exit', done));
      const group = Number(/group (\d+)/.exec(said)?.[1]);
      expect(group, said).toBeGreaterThan(0);
      await until(() => !groupAlive(group), 'its process group did not end', () => said);
      await until(async () => !(await Promise.all(allPorts(ports).map(answers))).some(Boolean), 'its ports were not freed', () => said);
    } finally {
      rmSync(folders.root, { recursive: true, force: true });
    }
  });
});
