// Prints how the view-all page copes with 1,000 notes: time from "VIEW ALL" to the list drawn, and
// long tasks (> 50 ms) while flinging the list (synthesised wheel flings: synthesised touch flings
// do not reach the list's scroller in headless Chromium). Runs on its own emulator project, which it empties
// afterwards, so the demo catalogue is untouched. No assertions: figures only.
//   npx tsx scripts/bench/viewAll.ts          (emulators running; BENCH_PORT, default 4205)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { chromium, type Page } from 'playwright';
import { createAccount } from '../../e2e/support/cloud';
import { signInThroughUi } from '../../e2e/support/session';
import { chromiumArgs, chromiumPath } from '../chromium';
import { loadRules } from '../emulators';
import { firestoreUrl, localHost, mediaBase } from '../localServices';

const root = resolve(import.meta.dirname, '../..');
const projectId = 'demo-velunda-bench';
const port = Number(process.env.BENCH_PORT ?? 4205);
const dist = `/tmp/dist-bench-${projectId}`;
const noteCount = 1000;
const subjects = ['Mathematics', 'Biology', 'English', 'Geography', 'Physics'];

async function clearProject(): Promise<void> {
  await fetch(`${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
}

async function seed(uid: string, email: string): Promise<void> {
  const db = getFirestore(initializeApp({ projectId }, 'bench'));
  const writer = db.bulkWriter();
  void writer.set(db.doc(`User/${uid}`), {
    'Display Name': 'Bench Student', Email: email, Phone: '255712345678', UID: uid,
    Creation_date: '2026-01-05 10:00:00.000', Update_date: '2026-01-05 10:00:00.000',
  });
  void writer.set(db.doc('Grades/g1'), { name: 'Form One', logo: null, subject: [] });
  for (let i = 0; i < noteCount; i += 1) {
    void writer.set(db.doc(`Notes/n${String(i).padStart(4, '0')}`), {
      name: `Bench note ${i}`, grade: 'Form One', subject: subjects[i % subjects.length],
      link: `${mediaBase}/notes/one-page.pdf`, type: 'notes', notesNumber: Math.floor(i / subjects.length) + 1,
    });
  }
  await writer.close();
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'emulator', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root, stdio: 'inherit', env: { ...process.env, VITE_FIREBASE_PROJECT_ID: projectId },
  });
  if (result.status !== 0) throw new Error('build failed');
}

async function preview(): Promise<ChildProcess> {
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), ['preview', '--mode', 'emulator', '--outDir', dist, '--port', String(port), '--bypass-lock'], {
    cwd: root, stdio: 'ignore',
  });
  for (let i = 0; i < 50; i += 1) {
    try { if ((await fetch(`http://${localHost}:${port}/`)).ok) return child; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview did not start on port ${port}`);
}

/** Milliseconds from the tap on "VIEW ALL" to the frame after every note card is in the page. */
async function openViewAll(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const start = performance.now();
    (document.querySelector('.nav-entry-top .view-all') as HTMLButtonElement).click();
    await new Promise<void>((done) => {
      const check = () => {
        const items = document.querySelectorAll('.nav-entry-top [aria-label="Notes"] [role="listitem"]').length;
        if (items >= count) done(); else requestAnimationFrame(check);
      };
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  }, noteCount);
}

async function fling(page: Page): Promise<{ count: number; longest: number; total: number; travelled: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => { (window as unknown as { longTasks: number[] }).longTasks = []; });
  const list = page.locator('.nav-entry-top .list-area').first();
  let travelled = 0;
  for (let i = 0; i < 6; i += 1) {
    const before = await list.evaluate((e) => e.scrollTop);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206, y: 700, yDistance: i % 2 === 0 ? -4000 : 2500, speed: 6000, gestureSourceType: 'mouse',
    });
    travelled += Math.abs((await list.evaluate((e) => e.scrollTop)) - before);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return { travelled, count: tasks.length, longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0) };
}

async function run(page: Page, label: string, style?: string): Promise<void> {
  if (style) await page.addStyleTag({ content: style });
  const opens: number[] = [];
  let flung = { count: 0, longest: 0, total: 0, travelled: 0 };
  for (let round = 0; round < 3; round += 1) {
    opens.push(await openViewAll(page));
    if (round === 0) flung = await fling(page);
    await page.locator('.nav-entry-top').getByRole('button', { name: 'Back' }).click();
    await page.locator('.nav-entry-top .view-all').first().waitFor();
  }
  console.log(`${label}: open-to-drawn ${opens.map((ms) => ms.toFixed(0)).join(' / ')} ms; `
    + `while flinging ${flung.travelled.toFixed(0)} px: ${flung.count} long tasks, longest ${flung.longest.toFixed(0)} ms, total ${flung.total.toFixed(0)} ms`);
}

async function main(): Promise<void> {
  await clearProject();
  await loadRules(projectId);
  const account = await createAccount();
  await seed(account.uid, account.email);
  build();
  const server = await preview();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      baseURL: `http://${localHost}:${port}`, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true,
    });
    // tsx keeps function names with a helper that page-side functions do not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) (window as unknown as { longTasks: number[] }).longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const page = await context.newPage();
    await page.goto('/');
    await signInThroughUi(page, account);
    await page.locator('.nav-entry-top .view-all').first().waitFor();
    console.log(`${noteCount} notes, 412x915 touch, ${chromiumPath()}`);
    await run(page, 'cards with content-visibility:auto');
    await run(page, 'same cards, content-visibility off', '.study-list-item { content-visibility: visible !important; }');
  } finally {
    await browser.close();
    server.kill();
    await clearProject();
  }
}

void main().then(() => process.exit(0), (error: unknown) => { console.error(error); process.exit(1); });
