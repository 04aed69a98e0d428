// Prints figures for the content viewers: time to the first page of a 1-page and a 100-page PDF,
// JS heap while paging through 100 pages, bytes downloaded when a cached note is reopened, and the
// gzip size of the viewer chunks next to the first screen's JavaScript.
// Run: npx tsx scripts/bench/viewers.ts   (uses the demo-files server, started here if absent)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuild } from '../buildChunks.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { demoFileRequests } from '../../src/testing/demoFileRequests.ts';
import { localHost, mediaBase } from '../localServices.ts';
import { ensureMediaServer } from '../mediaServer.ts';
import { median, timeToFirstPage } from './noteTiming';
import { harnessPage, openHarness } from './harnessPage.ts';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = process.env.BENCH_DIST ?? '/tmp/dist-viewers';
const harnessPath = '/__viewers-bench.html';

// A page that opens one viewer on demand, without sign-in, so only the viewer is timed.
const harness = harnessPage('viewers-bench', harnessPath, `
      import { IonApp, setupIonicReact } from '@ionic/react';
      import { createElement as h } from 'react';
      import { createRoot } from 'react-dom/client';
      import { NavigationStack } from '/src/platform/navigationStack.tsx';
      import { TopicScreen } from '/src/screen/noteViewer/TopicScreen.tsx';
      import '/src/styles/app.css';
      setupIonicReact({ mode: 'md' });
      let root;
      window.openNote = (url) => {
        root?.unmount();
        root = createRoot(document.getElementById('root'));
        root.render(h(IonApp, null, h(NavigationStack, { root: () => h(TopicScreen, { documentUrl: url }) })));
      };
      window.closeNote = () => { root?.unmount(); root = undefined; };
      window.benchReady = true;`, '<div id="root"></div>');



async function viewerFigures(): Promise<void> {
  const server = await createServer({ root, configFile: false, mode: 'emulator', plugins: [react(), harness], server: { port: 0, host: localHost }, logLevel: 'warn' });
  await server.listen();
  const address = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--enable-precise-memory-info'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    page.on('console', (message) => { if (message.type() === 'error') console.error('page console:', message.text()); });
    await openHarness(page, `${address}${harnessPath}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
    };

    const run = Date.now();
    await timeToFirstPage(page, `${mediaBase}/notes/geometry.pdf?v=warm-${run}`);
    const times: Record<string, number[]> = { '1-page': [], '100-page': [] };
    for (let round = 0; round < 5; round += 1) {
      times['1-page']!.push(await timeToFirstPage(page, `${mediaBase}/notes/one-page.pdf?v=bench-${run}-${round}`));
      times['100-page']!.push(await timeToFirstPage(page, `${mediaBase}/notes/large-100.pdf?v=bench-${run}-${round}`));
    }
    const one = median(times['1-page']!);
    const hundred = median(times['100-page']!);
    console.log('Time to first page (fresh download, median of 5):');
    console.log(`  1-page PDF:   ${one} ms   (${times['1-page']!.join(', ')})`);
    console.log(`  100-page PDF: ${hundred} ms   (${times['100-page']!.join(', ')})`);
    console.log(`  ratio 100-page / 1-page: ${(hundred / one).toFixed(2)}`);

    await cdp.send('HeapProfiler.collectGarbage');
    const startHeap = await heap();
    let peak = startHeap;
    const samples: string[] = [];
    for (let n = 2; n <= 100; n += 1) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText(`${n}/100`, { exact: true }).waitFor({ timeout: 30_000 });
      const used = await heap();
      peak = Math.max(peak, used);
      if (n % 25 === 0) samples.push(`page ${n}: ${(used / 1048576).toFixed(1)} MB`);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const endHeap = await heap();
    console.log('JS heap while paging through all 100 pages:');
    console.log(`  at page 1 (after GC): ${(startHeap / 1048576).toFixed(1)} MB; peak: ${(peak / 1048576).toFixed(1)} MB; after page 100 (after GC): ${(endHeap / 1048576).toFixed(1)} MB`);
    console.log(`  ${samples.join('; ')}`);
    const canvases = await page.evaluate(() => document.querySelectorAll('canvas').length);
    console.log(`  canvases in the document at page 100: ${canvases}`);

    const path = `/notes/cells.pdf`;
    const url = `${mediaBase}${path}?v=reopen-${run}`;
    await timeToFirstPage(page, url);
    await page.evaluate(() => (window as unknown as { closeNote(): void }).closeNote());
    let bytes = 0;
    const countBytes = (response: import('playwright').Response) => {
      if (response.url().startsWith(mediaBase)) void response.body().then((body) => { bytes += body.length; }, () => undefined);
    };
    const before = await demoFileRequests(url);
    page.on('response', countBytes);
    await timeToFirstPage(page, url);
    page.off('response', countBytes);
    const after = await demoFileRequests(url);
    console.log(`Reopening a cached note: ${after - before} request(s) to the file server, ${bytes} bytes downloaded`);
  } finally {
    await browser.close();
    await server.close();
  }
}

function sizeFigures(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'emulator', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const { manifest, entry, closure, find, gzipBytes } = readBuild(outDir);
  const kib = (files: Iterable<string>) => (gzipBytes(files) / 1024).toFixed(1);
  const first = closure([entry]);
  const only = (files: Set<string>) => new Set([...files].filter((file) => !first.has(file)));
  const topic = find('screen/noteViewer/TopicScreen.tsx');
  const animation = find('screen/animationPlayer/AnimationScreen.tsx');
  const pdfjs = Object.keys(manifest).filter((key) => key.includes('pdfjs-dist/build/pdf.mjs') || key.includes('pdfjs-dist/build/pdf.min.mjs'));
  const worker = readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8').match(/assets\/pdf\.worker\.min[^"]*\.mjs/)?.[0];
  console.log('JavaScript (gzip):');
  console.log(`  first screen (entry + static imports): ${kib(first)} KiB in ${first.size} files`);
  if (topic) console.log(`  note viewer chunks beyond the first screen (TopicScreen + imports): ${kib(only(closure([topic])))} KiB`);
  if (pdfjs.length) console.log(`  pdf.js main chunk: ${kib(only(closure(pdfjs)))} KiB`);
  if (worker) console.log(`  pdf.js worker: ${kib([worker])} KiB`);
  if (animation) console.log(`  animation player chunks beyond the first screen: ${kib(only(closure([animation])))} KiB`);
  const firstText = [...first].map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
  console.log(`  pdf.js in the first screen: ${/getDocument|GlobalWorkerOptions/.test(firstText) ? 'YES' : 'no'}; player in the first screen: ${firstText.includes('x-webkit-airplay') ? 'YES' : 'no'}`);
}

await ensureMediaServer();
await viewerFigures();
sizeFigures();
process.exit(0);
