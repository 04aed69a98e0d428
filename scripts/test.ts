// The one test command: ESLint and TypeScript; unit, service and rules tests (Vitest) and screen
// tests (Vitest browser mode); the journeys (Playwright) against a production build, ending with the
// offline journey; the Android sync. Starts the emulators and the demo-files server it needs, reusing
// ones already running, and stops what it started, also at Ctrl-C. A stage that finds no test fails
// by the runners' own rule: Vitest fails a run that finds no test file, Playwright one that finds no
// test, so each Vitest project runs on its own.
//   npm test -- [STAGE ...] [--skip NAME]      (see testPlan.ts)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SetupError, startEmulators, type Running } from './emulators';
import { emulatorEnv, journeyPreview, localHost, mediaBase } from './localServices';
import { ensureMediaServer } from './mediaServer';
import { runCommand as run } from './runCommand';
import { atExit, exit, exiting, exitOnSignals } from './shutdown';
import { planRun, UsageError, type Plan, type Stage } from './testPlan';

function planFromArguments(): Plan {
  try {
    return planRun(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof UsageError ? error.message : error);
    process.exit(2);
  }
}

const plan = planFromArguments();
let emulators: Running | undefined;
let media: { started: boolean; stop: () => Promise<void> } | undefined;
// This run's own files: the browser profile of the offline journey.
const runFolder = mkdtempSync(join(tmpdir(), 'velunda-test-'));

/** Says what went wrong with a test tool's run, or nothing when it passed. */
async function tests(command: string, args: string[], env: Record<string, string>): Promise<string | undefined> {
  const code = await run(command, args, env);
  return code === 0 ? undefined : `exit code ${code}`;
}

const vitest = (project: string, env: Record<string, string>) => tests('npx', ['vitest', 'run', '--project', project], env);

/**
 * The projects of vitest.config.ts, to run one a run: a run naming several passes as long as one of
 * them finds a test file. Loaded when needed, as the configuration wants Chromium.
 */
async function vitestProjects(): Promise<string[]> {
  const { default: config } = await import('../vitest.config.ts');
  return (config.test?.projects ?? []).map((project) => {
    const name = typeof project === 'object' && 'test' in project ? project.test?.name : undefined;
    if (typeof name !== 'string') throw new SetupError('Every project in vitest.config.ts needs a name, so that npm test can run it');
    return name;
  });
}
const playwright = (args: string[], env: Record<string, string>) => tests('npx', ['playwright', 'test', ...args], env);

// "Share the App" in the journeys' build passes on the address it is previewed at.
const build = () => run('npx', ['vite', 'build', '--mode', 'emulator', '--outDir', journeyPreview.dist, '--emptyOutDir', '--logLevel', 'warn'],
  { VITE_APP_URL: `http://${localHost}:${journeyPreview.port}` });
const seed = () => run('npx', ['tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], emulatorEnv);

/**
 * Why the offline journey cannot run, if it cannot: it stops the emulators and the demo files, which
 * it may do only to the ones this run started.
 */
function offlineBlocked(): string | undefined {
  const others = [...(emulators?.reused ?? []), ...(media && !media.started ? [`the demo files at ${mediaBase}`] : [])];
  if (others.length === 0) return undefined;
  const named = others.length > 1 ? `${others.slice(0, -1).join(', ')} and ${others.at(-1)} were` : `${others[0]} was`;
  return `cannot run: ${named} running before this run, and it stops only ` +
    'what it started. Stop them, move the ports (FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT, MEDIA_PORT), or leave it out ' +
    'by name: npm test -- --skip offline';
}

/** A student studies online; then everything this run started is stopped and the app is opened again with the network cut. */
async function offlineJourney(): Promise<string | undefined> {
  const env = { ...emulatorEnv, OFFLINE_PROFILE_DIR: join(runFolder, 'offline-profile') };
  const prepared = await playwright(['--grep', '@offline-prepare', '--workers', '1'], env);
  if (prepared) return `online half: ${prepared}`;
  await media?.stop();
  media = undefined;
  await emulators?.stop();
  return playwright(['--grep', '@offline-check', '--workers', '1'], { ...env, E2E_WITHOUT_MEDIA: '1' });
}

/** Records what failed: `why` undefined means it passed. */
type Outcome = (what: string, why: string | undefined) => void;

async function journeys(outcome: Outcome): Promise<void> {
  if ((await build()) !== 0) return outcome('build', 'failed');
  if ((await seed()) !== 0) return outcome('seed', 'failed');
  outcome('journeys', await playwright(['--grep-invert', '@serial|@screenshots|@offline-'], emulatorEnv));
  // These change the shared demo catalogue, so they run alone, after the others.
  outcome('serial journeys', await playwright(['--grep', '@serial', '--workers', '1'], emulatorEnv));
  if (plan.skipped.includes('offline')) {
    console.log('\nOffline journey left out, as asked (--skip offline).');
    return;
  }
  outcome('offline journey', offlineBlocked() ?? (await offlineJourney()));
}

async function screenshots(outcome: Outcome): Promise<void> {
  // Refreshes the README's pictures from a production build on the demo content.
  if ((await build()) !== 0 || (await seed()) !== 0) return outcome('screenshots', 'build or seed failed');
  outcome('screenshots', await playwright(['--grep', '@screenshots', '--workers', '1'], { ...emulatorEnv, SCREENSHOTS_DIR: 'docs/screenshots' }));
}

async function main(): Promise<number> {
  const failures: string[] = [];
  const outcome: Outcome = (what, why) => { if (why !== undefined) failures.push(`${what} (${why})`); };
  const exited = (what: string, code: number) => outcome(what, code === 0 ? undefined : `exit code ${code}`);
  const wanted = (stage: Stage) => plan.stages.includes(stage);
  try {
    if (wanted('checks')) {
      for (const check of ['lint', 'typecheck']) exited(check, await run('npm', ['run', check]));
    }
    if (wanted('vitest') || wanted('e2e') || wanted('screenshots')) {
      emulators = await startEmulators();
      // Screen tests and journeys both open the demo files.
      media = await ensureMediaServer();
      atExit(media.stop);
      const blocked = wanted('e2e') && !plan.skipped.includes('offline') && offlineBlocked();
      if (blocked) console.log(`\nThe offline journey ${blocked}\n`);
    }
    if (wanted('vitest')) {
      for (const project of await vitestProjects()) outcome(`vitest ${project}`, await vitest(project, emulatorEnv));
    }
    // Before the journeys: the offline journey ends by stopping the emulators.
    if (wanted('screenshots')) await screenshots(outcome);
    if (wanted('e2e')) await journeys(outcome);
    if (wanted('android')) {
      // Catches a broken Android project: copies a build into it and updates its plugins. The
      // journeys' build is taken when it is the one in dist/.
      const built = wanted('e2e') && journeyPreview.dist === 'dist';
      exited('android sync', await run('bash', ['scripts/capSync.sh'], { SKIP_BUILD: built ? '1' : '', BUILD_MODE: 'emulator' }));
    }
    console.log(failures.length > 0 ? `\nFailed: ${failures.join('; ')}` : `\nPassed: ${plan.stages.join(', ')}`);
    return failures.length > 0 ? 1 : 0;
  } catch (error) {
    // Stopping halfway makes a stage fail; that is no news.
    if (!exiting()) console.error(error instanceof SetupError ? error.message : error);
    return 1;
  }
}

exitOnSignals();
// Registered first, so removed last: after everything that may still write into it has stopped.
atExit(async () => rmSync(runFolder, { recursive: true, force: true }));
void main().then((code) => exit(code));
