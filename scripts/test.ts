// The one test command: unit, service and rules tests (Vitest), screen tests (Vitest browser mode),
// then the journeys (Playwright) against a production build. Starts the emulators it needs, reusing
// ones already running, and stops what it started.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { SetupError, startEmulators, type Running } from './emulators';
import { ensureMediaServer } from './mediaServer';

const root = resolve(import.meta.dirname, '..');
const stages = process.argv.slice(2);
const wanted = (stage: string) => (stages.length === 0 && stage !== 'screenshots') || stages.includes(stage);

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/**
 * A student studies online, then everything this run started is stopped (emulators, demo files) and
 * the app is opened again with the network cut. Emulators started by someone else are left alone,
 * and then only the online half runs.
 */
async function offlineStage(env: Record<string, string>): Promise<boolean> {
  const playwright = (tag: string, extra: Record<string, string> = {}) =>
    run('npx', ['playwright', 'test', '--grep', tag, '--workers', '1'], { ...env, ...extra });
  if ((await playwright('@offline-prepare')) !== 0) return false;
  if (!emulators || emulators.started.length < 2 || !mediaStartedHere) {
    console.log('Offline check skipped: the emulators or the demo-files server were already running before this run.');
    return true;
  }
  await stopMedia?.();
  stopMedia = undefined;
  await emulators.stop();
  return (await playwright('@offline-check', { E2E_WITHOUT_MEDIA: '1' })) === 0;
}

let emulators: Running | undefined;
let stopMedia: (() => Promise<void>) | undefined;
let mediaStartedHere = false;

async function main(): Promise<number> {
  const stopAll = async () => { await stopMedia?.(); await emulators?.stop(); };
  process.on('SIGINT', () => { void stopAll().then(() => process.exit(130)); });
  try {
    emulators = await startEmulators();
    // Screen tests and journeys both open the demo files.
    const media = await ensureMediaServer();
    mediaStartedHere = media.started;
    stopMedia = media.stop;
    const env = {
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      METADATA_SERVER_DETECTION: 'none',
    };
    const failures: string[] = [];
    if (wanted('vitest')) {
      if ((await run('npx', ['vitest', 'run'], env)) !== 0) failures.push('vitest');
    }
    if (wanted('e2e')) {
      if ((await run('npx', ['vite', 'build', '--mode', 'emulator', '--logLevel', 'warn'])) !== 0) failures.push('build');
      else {
        if ((await run('npx', ['tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], env)) !== 0) failures.push('seed');
        else if ((await run('npx', ['playwright', 'test', '--grep-invert', '@serial|@screenshots|@offline-'], env)) !== 0) failures.push('journeys');
        // These change the shared demo catalogue, so they run alone, after the others.
        if ((await run('npx', ['playwright', 'test', '--grep', '@serial', '--workers', '1', '--pass-with-no-tests'], env)) !== 0) failures.push('serial journeys');
        if (!(await offlineStage(env))) failures.push('offline journey');
      }
    }
    if (wanted('screenshots')) {
      // Refreshes the README's pictures from a production build on the demo content.
      const steps: Array<[string, string[], Record<string, string>]> = [
        ['npx', ['vite', 'build', '--mode', 'emulator', '--logLevel', 'warn'], {}],
        ['npx', ['tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], env],
        ['npx', ['playwright', 'test', '--grep', '@screenshots', '--workers', '1'], { ...env, SCREENSHOTS_DIR: 'docs/screenshots' }],
      ];
      for (const [command, args, extra] of steps) {
        if ((await run(command, args, extra)) !== 0) { failures.push('screenshots'); break; }
      }
    }
    if (wanted('android')) {
      // Catches a broken Android project: copies the build into it and updates its plugins.
      if ((await run('bash', ['scripts/capSync.sh'], { SKIP_BUILD: '1', BUILD_MODE: 'emulator' })) !== 0) failures.push('android sync');
    }
    if (failures.length > 0) console.error(`\nFailed: ${failures.join(', ')}`);
    return failures.length > 0 ? 1 : 0;
  } catch (error) {
    console.error(error instanceof SetupError ? error.message : error);
    return 1;
  } finally {
    await stopAll();
  }
}

void main().then((code) => process.exit(code));
