// What a first visit costs over the wire, from a cold browser: the bytes transferred (the app's
// files as the hosting sends them; the rest with their headers) up to the login screen, from there
// through a sign-up up to the home tab, and for the first note; the app's own files apart from the
// rest (the database, sign-in, content pictures). Service worker fetches count too: they are paid
// for the same. Needs the emulators and the demo files.
//   npx tsx scripts/firstVisitBytes.ts [--files] <build> ...   (emulator-mode builds, measured in turn,
//                                          on mobile data, on Wi-Fi and without the service worker;
//                                          --files lists each stage's files)
import { resolve } from 'node:path';
import { chromium, type Page, type Request } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { serveLikeHosting } from './hostingServer.ts';
import { journeyPreview } from './localServices.ts';

interface Tally { app: number; other: number; files: string[] }
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

type Network = 'mobile data' | 'Wi-Fi' | 'no service worker';

async function measure(folder: string, port: number, network: Network) {
  const serviceWorkers = network === 'no service worker' ? 'block' : 'allow';
  let tally: Tally = { app: 0, other: 0, files: [] };
  // The app's files are counted where they are sent: a page does not hear of its workers' fetches.
  const server = await serveLikeHosting(folder, port, 'emulator', (path, bytes) => { tally.app += bytes; tally.files.push(`${kib(bytes).padStart(7)}  ${path}`); });
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ serviceWorkers, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, baseURL: origin });
    const pending = new Set<Promise<void>>();
    const count = (request: Request) => {
      const done = request.sizes().then((sizes) => {
        if (request.url().startsWith(origin)) return;
        tally.other += sizes.responseBodySize + sizes.responseHeadersSize;
        tally.files.push(`${kib(sizes.responseBodySize + sizes.responseHeadersSize).padStart(7)}  ${request.url().slice(0, 100)}`);
      }, () => undefined);
      pending.add(done);
      void done.finally(() => pending.delete(done));
    };
    context.on('requestfinished', count);
    const stage = async () => {
      await Promise.all([...pending]);
      const figures = tally;
      tally = { app: 0, other: 0, files: [] };
      return figures;
    };
    const page: Page = await context.newPage();
    // The phone's network as the Network Information API tells it to the app.
    // A string, not a function: tsx would add helpers to a function that the page does not have.
    await page.addInitScript({ content: `Object.defineProperty(navigator.connection, 'type', { configurable: true, get: () => '${network === 'Wi-Fi' ? 'wifi' : 'cellular'}' });` });
    const allKept = page.waitForEvent('console', { predicate: (message) => message.text().startsWith("The app's files are all on this device"), timeout: 120_000 });
    allKept.catch(() => undefined);
    const picturesShown = () => page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const top = page.locator('.nav-entry-top');

    await page.goto('/');
    await top.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await picturesShown();
    const login = await stage();

    await top.getByRole('button', { name: 'Register', exact: true }).click();
    await top.getByLabel('Full Name').fill('Asha Mushi');
    await top.getByLabel('Email').fill(`first-visit-${Date.now()}-${port}@example.com`);
    await top.getByLabel('Phone Number').fill('712345678');
    await top.getByLabel('Password').fill('first-visit-1');
    await top.getByRole('button', { name: 'Register', exact: true }).click();
    await top.getByRole('group', { name: 'Browse Studies' }).getByRole('button').first().waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
      console.error(await page.locator('body').innerText());
      throw error;
    });
    // Every grade card's picture, which comes through the file cache once its card is drawn.
    const grades = top.getByRole('group', { name: 'Browse Studies' });
    while ((await grades.locator('img').count()) < (await grades.getByRole('button').count())) await page.waitForTimeout(100);
    await picturesShown();
    const home = await stage();
    // What the service worker fetches after that: a whole install, or the rest of the app on Wi-Fi.
    if (serviceWorkers === 'allow') await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    if (network === 'Wi-Fi') await allKept.catch(() => undefined);
    const after = await stage();

    await top.getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One', exact: true }).click();
    await top.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    await top.getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
    await top.locator('.page-indicator').waitFor({ timeout: 60_000 });
    const note = await stage();
    return { login, home, note, after };
  } finally {
    await browser.close();
    server.close();
  }
}

const listFiles = process.argv.includes('--files');
const folders = process.argv.slice(2).filter((argument) => argument !== '--files').map((folder) => resolve(folder));
if (folders.length === 0) {
  console.error('Name one or more emulator-mode builds: npx tsx scripts/firstVisitBytes.ts <build> ...');
  process.exit(2);
}
// Each build on mobile data, on Wi-Fi, and without its service worker (what the screens shown fetch by themselves).
const results = [];
for (const [i, folder] of folders.entries()) {
  for (const network of ['mobile data', 'Wi-Fi', 'no service worker'] as const) {
    results.push({ folder: `${folder}, ${network}`, ...(await measure(folder, journeyPreview.port + 20 + i, network)) });
  }
}
console.log('\nFirst visit from a cold browser, KiB transferred (app files + the rest)');
const cell = (tally: Tally) => `${kib(tally.app + tally.other)} (${kib(tally.app)} + ${kib(tally.other)})`.padEnd(26);
console.log(`  ${''.padEnd(36)}${results.map((_, i) => `run ${i + 1}`.padEnd(26)).join('')}`);
for (const [label, key] of [['to the login screen', 'login'], ['sign-up to the home tab', 'home'], ['the service worker, after that', 'after'], ['the first note', 'note']] as const) {
  console.log(`  ${label.padEnd(36)}${results.map((result) => cell(result[key])).join('')}`);
}
if (listFiles) {
  for (const [i, result] of results.entries()) {
    for (const key of ['login', 'home', 'after', 'note'] as const) {
      console.log(`\nrun ${i + 1}, ${key}: the app's files, KiB\n${result[key].files.join('\n')}`);
    }
  }
}
console.log(`  ${'up to the home tab in all'.padEnd(36)}${results.map((r) => cell({ app: r.login.app + r.home.app, other: r.login.other + r.home.other, files: [] })).join('')}`);
results.forEach((result, i) => console.log(`  run ${i + 1}: ${result.folder}`));
