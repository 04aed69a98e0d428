// Prints how long each tap takes to answer on a cheap phone: from the finger's pointerdown to the end
// of the first frame that shows the next screen's text, on a production build at the local default
// (emulators and demo content), 412×915, the CPU slowed 4×, as the median and range of 5 rounds. Each
// round opens the app afresh (signed in, the note already in the file cache) and taps through the
// screens in the order a student would, twice: the first time after the app opens, and again.
// Figures only; nothing passes or fails.
//
//   npx tsx scripts/bench/taps.ts                builds the working tree and measures it
//   npx tsx scripts/bench/taps.ts A B ...        measures existing builds side by side, rounds interleaved
//   ... --trace DIR                              one more round per build with a performance trace of
//                                                each tap, saved in DIR (open them in Chrome's DevTools)
//
// TAPS_RUNS (5) sets the rounds, TAPS_CPU (4) the slowdown, TAPS_DPR (2.625) the device-pixel ratio,
// TAPS_PORT (4380) the first port the builds are served on, TAPS_DIST the folder the working tree is
// built into. Starts the emulators and the demo-files server unless they run; seeds the demo content.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { createAccount, createProfile, type Account } from '../../e2e/support/cloud.ts';
import { signInThroughUi } from '../../e2e/support/session.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { startEmulators } from '../emulators.ts';
import { serveLikeHosting } from '../hostingServer.ts';
import { emulatorEnv, localHost } from '../localServices.ts';
import { ensureMediaServer } from '../mediaServer.ts';
import { medianAndRange } from '../medianRange.ts';
import { homeShown, journey, timedRows, type Step } from './tapJourney.ts';
import { installProbe, settle, timeTap, touch } from './tapProbe.ts';

const root = resolve(import.meta.dirname, '..', '..');
const runs = Number(process.env.TAPS_RUNS ?? 5);
const cpuRate = Number(process.env.TAPS_CPU ?? 4);
const pixelRatio = Number(process.env.TAPS_DPR ?? 2.625);
const firstPort = Number(process.env.TAPS_PORT ?? 4380);
const ownDist = process.env.TAPS_DIST ?? '/tmp/dist-taps-bench';
const goals: Record<string, string> = { 'a note on the phone → its page indicator': '≤ 200', 'a note on the phone → page 1 on screen': '≤ 200' };
/** Each round walks the journey twice in one opening of the app: what each tap costs the first time, and again. */
const passes = [
  { key: 'first', title: 'first time after the app opens' },
  { key: 'again', title: 'the same tap again, later in the same run' },
] as const;
const traceCategories = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
  'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'toplevel', 'IndexedDB',
];

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function parseArguments(): { folders: string[]; traceDir?: string } {
  const args = process.argv.slice(2);
  const at = args.indexOf('--trace');
  const traceDir = at >= 0 ? args.splice(at, 2)[1] : undefined;
  if (at >= 0 && !traceDir) throw new Error('--trace needs a folder');
  return { folders: args.map((folder) => resolve(folder)), traceDir: traceDir && resolve(traceDir) };
}

interface Build { folder: string; url: string; context: BrowserContext; account: Account }

interface App { page: Page; cdp: CDPSession }

/** A new page of the build's context (its sign-in, file cache and service worker kept), slowed down. */
async function openApp(build: Build): Promise<App> {
  const page = await build.context.newPage();
  page.on('pageerror', (error) => console.error(`\npage error (${build.folder}): ${error.message}`));
  const cdp = await build.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto('/');
  return { page, cdp };
}

async function homeReady(page: Page): Promise<void> {
  await page.locator(homeShown.within).getByRole('button', { name: homeShown.text }).waitFor({ timeout: 60_000 });
  await settle(page);
}

/** Walks the journey once; returns the milliseconds of each timed step, in order. */
async function walk({ page, cdp }: App, onStep?: (step: Step, phase: 'before' | 'after') => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (const step of journey) {
    const locator = step.tapped(page);
    await locator.waitFor({ timeout: 30_000 });
    if (step.target) {
      await onStep?.(step, 'before');
      const timings = await timeTap(page, () => touch(page, cdp, locator), [step.target, ...(step.also ?? []).map((more) => more.target)]);
      await onStep?.(step, 'after');
      times.push(...timings.map((timing) => timing.shownMs));
    } else {
      await touch(page, cdp, locator);
    }
    await settle(page);
  }
  return times;
}

async function prepare(browser: Browser, folder: string, port: number): Promise<Build> {
  const url = `http://${localHost}:${port}`;
  const context = await browser.newContext({
    baseURL: url, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: pixelRatio, locale: 'en-US',
  });
  await installProbe(context);
  const account = await createAccount();
  await createProfile(account);
  const build = { folder, url, context, account };
  // Signs in, installs the service worker and keeps the note in the file cache; then once more as
  // the installed app opens, so that every measured round starts alike.
  const page = await context.newPage();
  await page.goto('/');
  await signInThroughUi(page, account);
  await homeReady(page);
  await walk({ page, cdp: await context.newCDPSession(page) });
  await page.close();
  const again = await openApp(build);
  await homeReady(again.page);
  await walk(again);
  await again.page.close();
  return build;
}

function slug(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

async function tracedRound(browser: Browser, build: Build, index: number, traceDir: string): Promise<void> {
  const app = await openApp(build);
  const { page } = app;
  await homeReady(page);
  for (const pass of passes) {
    await walk(app, async (step, phase) => {
      if (phase === 'before') {
        await browser.startTracing(page, { categories: traceCategories, screenshots: true });
      } else {
        const file = join(traceDir, `build${index + 1}-${pass.key}-${slug(step.label!)}.json`);
        writeFileSync(file, await browser.stopTracing());
      }
    });
  }
  await page.close();
}

async function main(): Promise<void> {
  const { folders: given, traceDir } = parseArguments();
  if (given.length === 0) run('npx', ['vite', 'build', '--mode', 'emulator', '--outDir', ownDist, '--emptyOutDir', '--logLevel', 'warn']);
  const folders = given.length > 0 ? given : [ownDist];

  const emulators = await startEmulators({ log: () => undefined });
  const media = await ensureMediaServer();
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    run('npx', ['tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], emulatorEnv);
    for (const [i] of folders.entries()) servers.push(await serveLikeHosting(folders[i]!, firstPort + i));
    const builds: Build[] = [];
    for (const [i, folder] of folders.entries()) {
      process.stdout.write(`\rSigning in and warming up build ${i + 1}/${folders.length}   `);
      builds.push(await prepare(browser, folder, firstPort + i));
    }
    // times[pass][build][step]: the milliseconds of each round.
    const times = passes.map(() => builds.map(() => timedRows.map((): number[] => [])));
    const load = [loadavg()[0]!];
    for (let round = 1; round <= runs; round += 1) {
      for (const [i, build] of builds.entries()) {
        process.stdout.write(`\rRound ${round}/${runs}, build ${i + 1}/${builds.length}              `);
        const app = await openApp(build);
        await homeReady(app.page);
        for (const [p] of passes.entries()) (await walk(app)).forEach((ms, step) => times[p]![i]![step]!.push(ms));
        await app.page.close();
      }
      load.push(loadavg()[0]!);
    }

    console.log(`\n\nTaps, pointerdown → end of the first frame showing the next screen's text, ms: median (range) of ${runs}`);
    console.log(`  ${cpuRate}× CPU, 412×915 at ${pixelRatio}× pixels, ${chromiumPath()}`);
    console.log(`  machine load (1 min) during the rounds: ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} on ${cpus().length} cores`);
    const columns = folders.map((_, i) => (folders.length > 1 ? `build ${i + 1}` : 'figure'));
    const row = (label: string, cells: string[], goal: string) => console.log(`  ${label.padEnd(44)}${cells.map((c) => c.padEnd(20)).join('')}${goal}`);
    passes.forEach((pass, p) => {
      console.log(`\n  ${pass.title}`);
      row('', columns, 'goal');
      timedRows.forEach((label, s) => {
        row(label, times[p]!.map((perBuild) => medianAndRange(perBuild[s]!, (n) => n.toFixed(0))), goals[label] ?? '≤ 100');
      });
    });
    console.log('');
    folders.forEach((folder, i) => console.log(`  build ${i + 1}: ${folder}`));

    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      for (const [i, build] of builds.entries()) await tracedRound(browser, build, i, traceDir);
      console.log(`\nTraces of each tap: ${traceDir}`);
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    await media.stop();
    await emulators.stop();
  }
}

void main().then(() => process.exit(0), (error: unknown) => { console.error(error); process.exit(1); });
