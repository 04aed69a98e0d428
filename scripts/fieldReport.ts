// Prints the figures that say whether the app holds up on a cheap phone: the size report and
// Lighthouse's mobile figures for the login screen (system Chromium, 4x CPU, simulated slow network),
// as median and range over several runs. Figures only; nothing here passes or fails.
//
//   npm run report                          builds dist/ and reports it
//   npm run report -- <build> <build> ...   reports existing builds (built with --manifest) side by side,
//                                           their runs interleaved so that a busy machine hits all alike
//
// REPORT_RUNS (5) sets the runs per build, REPORT_PORT (4180) the first port, and REPORT_SERVER the
// server: "hosting" (default; files compressed ahead, as Firebase Hosting sends them) or "preview"
// (Vite's preview server, which compresses while it streams).
import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './chromium.ts';
import { serveLikeHosting } from './hostingServer.ts';
import { medianAndRange } from './medianRange.ts';
import { kib } from './sizeFigures.ts';
import { buildForReport, printSizes } from './sizeReport.ts';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.REPORT_RUNS ?? 5);
const firstPort = Number(process.env.REPORT_PORT ?? 4180);
/**
 * Only the exact value `preview` selects Vite's server; any other value is served by
 * serveLikeHosting.
 */
const serverKind = process.env.REPORT_SERVER ?? 'hosting';

/**
 * One Lighthouse run. The three category scores run from 0 to 100; tbt, fcp, lcp and si are
 * milliseconds, and cls has no unit. An audit missing from the result leaves NaN in its field.
 */
interface RunFigures {
  performance: number; accessibility: number; 'best-practices': number;
  tbt: number; fcp: number; lcp: number; cls: number; si: number;
  /** JavaScript the page load transferred (compressed bytes). */
  scriptBytes: number;
  /**
   * At most four tasks, their URLs cut down to the path so that the port doesn't clutter the
   * report.
   */
  longTasks: Array<{ url: string; duration: number }>;
}

/**
 * The rows of the table, in print order. `goal` is text shown beside the figures and is never
 * compared with them. `key` must name a numeric field: main() casts the value to a number, so
 * `longTasks` can't be listed here.
 */
const figures: Array<{ key: keyof RunFigures; label: string; format: (n: number) => string; goal?: string }> = [
  { key: 'performance', label: 'performance', format: (n) => n.toFixed(0), goal: '≥ 95' },
  { key: 'tbt', label: 'Total Blocking Time, ms', format: (n) => n.toFixed(0), goal: '≤ 200' },
  { key: 'fcp', label: 'First Contentful Paint, s', format: (n) => (n / 1000).toFixed(2), goal: '≤ 1.0' },
  { key: 'lcp', label: 'Largest Contentful Paint, s', format: (n) => (n / 1000).toFixed(2) },
  { key: 'si', label: 'Speed Index, s', format: (n) => (n / 1000).toFixed(2) },
  { key: 'cls', label: 'Cumulative Layout Shift', format: (n) => n.toFixed(3), goal: '0' },
  { key: 'accessibility', label: 'accessibility', format: (n) => n.toFixed(0), goal: '100' },
  { key: 'best-practices', label: 'best practices', format: (n) => n.toFixed(0), goal: '≥ 95' },
  { key: 'scriptBytes', label: 'JS transferred, KiB', format: (n) => kib(n) },
];

/**
 * Tries up to 150 times with 200 ms between tries, so about 30 s plus the time the requests take.
 * A refused connection and an error status both count as not ready yet.
 */
async function waitForServer(url: string) {
  for (let i = 0; i < 150; i += 1) {
    try { if ((await fetch(url)).ok) return; } catch { /* not yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

/**
 * Resolves to the function that stops the server, so main() can treat both kinds alike.
 */
async function startServer(folder: string, port: number): Promise<() => void> {
  if (serverKind === 'preview') {
    // `detached` puts npx at the head of a process group of its own. Vite runs as a descendant of
    // npx, and a signal to npx alone could leave it holding the port.
    const child: ChildProcess = spawn('npx', ['vite', 'preview', '--mode', 'emulator', '--outDir', folder, '--port', String(port), '--bypass-lock'], { cwd: root, stdio: 'ignore', detached: true });
    await waitForServer(`http://127.0.0.1:${port}/`);
    // The negative pid signals the whole group; kill throws when the group has already ended, and
    // that is ignored.
    return () => { try { process.kill(-child.pid!, 'SIGTERM'); } catch { /* gone */ } };
  }
  const server: Server = await serveLikeHosting(folder, port);
  return () => { server.close(); };
}

/**
 * Each run launches a browser of its own and kills it afterwards, so no run starts with a cache
 * warmed by the one before.
 */
async function lighthouseRun(url: string): Promise<RunFigures> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on, as in many containers. getuid doesn't
  // exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', formFactor: 'mobile' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing category or a null score
    // counts as 0.
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    // NaN rather than 0 for a missing audit: a 0 would read as a perfect time.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const requests = (audits['network-requests']?.details as { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined)?.items ?? [];
    const tasks = (audits['long-tasks']?.details as { items?: Array<{ url?: string; duration?: number }> } | undefined)?.items ?? [];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      scriptBytes: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      longTasks: tasks.slice(0, 4).map((t) => ({ url: (t.url ?? '').replace(/^https?:\/\/[^/]+/, ''), duration: t.duration ?? 0 })),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Prints the sizes first, then starts all servers, measures, and prints one table with a column
 * per build. `folders`, `urls`, `results` and `columns` share the same index, so their order must
 * stay the same.
 */
async function main() {
  const given = process.argv.slice(2).map((folder) => resolve(folder));
  const folders = given.length > 0 ? given : [buildForReport()];
  printSizes(folders);

  // Filled as each server comes up: when the third fails to start, the `finally` still stops the
  // first two.
  const stops: Array<() => void> = [];
  try {
    const urls: string[] = [];
    for (const [i, folder] of folders.entries()) {
      // Builds get consecutive ports: with the default, 4180 for the first and 4181 for the
      // second.
      stops.push(await startServer(folder, firstPort + i));
      urls.push(`http://127.0.0.1:${firstPort + i}/`);
    }
    const results: RunFigures[][] = folders.map(() => []);
    // With two builds the order is 1, 2, 1, 2 and so on. Each run is awaited before the next,
    // because browsers running at once would compete for the CPU and spoil the timings.
    for (let run = 1; run <= runs; run += 1) {
      for (const [i, url] of urls.entries()) {
        // The carriage return rewrites one progress line in place; the newlines before the heading
        // below leave it.
        process.stdout.write(`\rLighthouse run ${run}/${runs}, build ${i + 1}/${urls.length}   `);
        results[i]!.push(await lighthouseRun(url));
      }
    }
    console.log(`\n\nLighthouse (mobile, login screen), median (range) of ${runs} runs, server: ${serverKind}`);
    const columns = folders.map((_, i) => (folders.length > 1 ? `build ${i + 1}` : 'figure'));
    const row = (label: string, cells: string[], goal = '') => console.log(`  ${label.padEnd(30)}${cells.map((c) => c.padEnd(24)).join('')}${goal}`);
    row('', columns, 'goal');
    for (const { key, label, format, goal } of figures) {
      // `results` is grouped by build, so each build's list of runs shrinks to one cell for this
      // figure.
      row(label, results.map((list) => medianAndRange(list.map((r) => r[key] as number), format)), goal ?? '');
    }
    folders.forEach((folder, i) => {
      console.log(`\nLongest main-thread tasks of build ${i + 1} (${folder}), last run:`);
      // Tasks are listed from the last run alone, since they differ between runs and have no
      // median.
      for (const task of results[i]!.at(-1)!.longTasks) console.log(`  ${task.duration.toFixed(0).padStart(5)} ms  ${task.url}`);
    });
  } finally {
    stops.forEach((stop) => stop());
  }
}

// Only an error makes the exit code 1; poor figures still exit 0.
void main().catch((error: unknown) => { console.error(error); process.exit(1); });
