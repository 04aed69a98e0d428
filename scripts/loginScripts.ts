// The JavaScript a cold browser fetches until the login screen has settled: the page's own scripts,
// every chunk they import, Ionic's small pieces that its elements load once drawn, and the service
// worker's registration script. Not the service worker's install, which fetches the whole app in the
// background afterwards. Each file counted twice: gzip (the budget's measure, as the size report
// counts) and as the hosting sent it (brotli, which Chromium asks for also from 127.0.0.1).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { serveLikeHosting } from './hostingServer.ts';

export interface FetchedScript { path: string; gzip: number; sent: number }

const isScript = (path: string) => /\.m?js$/.test(path);

export async function loginScripts(folder: string, port: number): Promise<FetchedScript[]> {
  const files: FetchedScript[] = [];
  const server = await serveLikeHosting(folder, port, 'emulator', (path, sent) => {
    if (isScript(path)) files.push({ path, sent, gzip: gzipSync(readFileSync(join(folder, path))).length });
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('.nav-entry-top').getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 60_000 });
    // Ionic fetches its pieces once the device is idle after drawing.
    await page.waitForLoadState('networkidle');
    return files;
  } finally {
    await browser.close();
    server.close();
  }
}
