// Prints what the file cache costs in memory on the misbehaving answers of the demo-files server:
// for each case the outcome, the bytes the server got to send, and the page's peak memory above
// its start (JS heap plus array-buffer backing stores, sampled while the case runs).
// Run: npx tsx scripts/bench/fileCache.ts   (starts a demo-files server of its own)
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { startMediaServer } from '../mediaServer.ts';
import { harnessPage, openHarness } from './harnessPage.ts';

const root = resolve(import.meta.dirname, '..', '..');
const harnessPath = '/__file-cache-bench.html';

const harness = harnessPage('file-cache-bench', harnessPath, `
      import { createFileCache } from '/src/platform/keeping/fileCache.ts';
      const cache = createFileCache({ cacheName: 'file-cache-bench' });
      window.fetchOnce = async (url) => {
        try {
          const file = await cache.getFile(url, { kind: 'document' });
          return 'kept ' + file.size + ' bytes';
        } catch (error) {
          return String(error.message).replace(/^Download of \\S+ failed: /, 'failed: ');
        }
      };
      window.benchReady = true;`);

const MiB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

const media = await startMediaServer(0);
const mediaBase = `http://127.0.0.1:${(media.address() as { port: number }).port}`;
const server = await createServer({ root, configFile: false, plugins: [harness], server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const address = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

try {
  const page = await browser.newPage();
  await openHarness(page, `${address}${harnessPath}`);
  const cdp = await page.context().newCDPSession(page);
  const memory = async () => {
    const usage = await cdp.send('Runtime.getHeapUsage') as { usedSize: number; backingStorageSize?: number };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };

  const cases: Array<[string, string]> = [
    ['a portal page with status 200', '/misbehave/portal'],
    ['64 MiB announced (over the 32 MiB limit for one file)', '/misbehave/huge/64'],
    ['1 GiB announced', '/misbehave/huge/1024'],
    ['no length, never ends (stopped at the limit)', '/misbehave/endless'],
    ['32 MiB announced and sent (the largest file kept)', '/misbehave/huge/32'],
  ];
  console.log('File cache on misbehaving answers (peak page memory above the start of each case):');
  for (const [name, path] of cases) {
    const url = `${mediaBase}${path}?v=bench-${Date.now()}`;
    await cdp.send('HeapProfiler.collectGarbage');
    const start = await memory();
    let peak = start;
    let running = true;
    const sampling = (async () => {
      while (running) {
        peak = Math.max(peak, await memory());
        await new Promise((done) => setTimeout(done, 5));
      }
    })();
    const outcome = await page.evaluate((link) => (window as unknown as { fetchOnce(u: string): Promise<string> }).fetchOnce(link), url);
    running = false;
    await sampling;
    const sent = (await (await fetch(`${mediaBase}/misbehave/__sent`)).json()) as Record<string, { bytes: number }>;
    const key = new URL(url);
    console.log(`  ${name}: ${outcome}`);
    console.log(`    server sent ${mib(sent[`${key.pathname}${key.search}`]?.bytes ?? 0)}; peak memory +${mib(peak - start)}`);
  }
} finally {
  await browser.close();
  await server.close();
  media.closeAllConnections();
  media.close();
}
process.exit(0);
