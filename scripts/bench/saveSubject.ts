// Prints figures for saving a subject for offline use: the bytes downloaded to save the demo's
// biggest subject next to the sum of its files (the goal: equal, nothing fetched twice), the
// requests that cost, and the time to open a saved note with no network (median of 5).
// Run: npx tsx scripts/bench/saveSubject.ts   (uses the demo-files server, started here if absent)
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { localHost, mediaBase } from '../localServices.ts';
import { ensureMediaServer } from '../mediaServer.ts';
import { median, timeToFirstPage } from './noteTiming';
import { harnessPage, openHarness } from './harnessPage.ts';

const root = resolve(import.meta.dirname, '..', '..');
const harnessPath = '/__save-bench.html';

interface File { url: string; kind: 'document' | 'video'; name: string; path: string }

/** The demo subject whose files, each counted once, weigh the most. */
function biggestSubject(): { title: string; files: readonly File[]; bytes: number } {
  const content = JSON.parse(readFileSync(resolve(root, 'content', 'demo', 'content.json'), 'utf8')) as {
    Notes: Record<string, { grade: string; subject: string; link?: string; name?: string }>;
    Animation: Record<string, { grade: string; subject: string; subtopic?: Array<{ link?: string; title?: string }> }>;
  };
  const subjects = new Map<string, Map<string, File>>();
  const add = (grade: string, subject: string, link: string | undefined, kind: File['kind'], name = '') => {
    if (!link) return;
    const title = `${grade} · ${subject}`;
    const files = subjects.get(title) ?? new Map<string, File>();
    const path = link.replace('${MEDIA}/', '');
    if (!files.has(path)) files.set(path, { url: `${mediaBase}/${path}`, kind, name, path });
    subjects.set(title, files);
  };
  for (const note of Object.values(content.Notes)) add(note.grade, note.subject, note.link, 'document', note.name);
  for (const animation of Object.values(content.Animation)) {
    for (const subtopic of animation.subtopic ?? []) add(animation.grade, animation.subject, subtopic.link, 'video', subtopic.title);
  }
  const size = (files: readonly File[]) => files.reduce((sum, file) => sum + statSync(resolve(root, 'content', 'media', file.path)).size, 0);
  const [title, files] = [...subjects.entries()].map(([name, found]) => [name, [...found.values()]] as const)
    .sort((a, b) => size(b[1]) - size(a[1]))[0]!;
  return { title, files, bytes: size(files) };
}

// A page that saves a subject and opens one note on demand, without sign-in.
const harness = harnessPage('save-bench', harnessPath, `
      import { IonApp, setupIonicReact } from '@ionic/react';
      import { createElement as h } from 'react';
      import { createRoot } from 'react-dom/client';
      import { NavigationStack } from '/src/platform/navigationStack.tsx';
      import { TopicScreen } from '/src/screen/noteViewer/TopicScreen.tsx';
      import { subjectSaver } from '/src/service/offline/SubjectSaver.ts';
      import '/src/styles/app.css';
      setupIonicReact({ mode: 'md' });
      let root;
      window.saveSubject = async (subject) => {
        const saver = subjectSaver();
        await saver.save(subject);
        await new Promise((done) => {
          const check = () => { if (saver.status(subject.key).kind === 'saved') { stop(); done(); } };
          const stop = saver.subscribe(check);
          check();
        });
      };
      window.openNote = (url) => {
        root?.unmount();
        root = createRoot(document.getElementById('root'));
        root.render(h(IonApp, null, h(NavigationStack, { root: () => h(TopicScreen, { documentUrl: url }) })));
      };
      window.benchReady = true;`, '<div id="root"></div>');



await ensureMediaServer();
const subject = biggestSubject();
const server = await createServer({ root, configFile: false, mode: 'emulator', plugins: [react(), harness], server: { port: 0, host: localHost }, logLevel: 'warn' });
await server.listen();
const address = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await openHarness(page, `${address}${harnessPath}`);

  const bodies: Array<Promise<number>> = [];
  const requests = new Map<string, number>();
  page.on('response', (response) => {
    if (!response.url().startsWith(mediaBase)) return;
    const key = `${response.request().method()} ${new URL(response.url()).pathname}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
    bodies.push(response.body().then((body) => body.length, () => 0));
  });
  const started = Date.now();
  await page.evaluate((files) => (window as unknown as { saveSubject(s: unknown): Promise<void> }).saveSubject({
    key: 'bench', title: 'bench', files: files.map(({ url, kind, name }) => ({ url, kind, name })),
  }), subject.files);
  const took = Date.now() - started;
  const downloaded = (await Promise.all(bodies)).reduce((sum, bytes) => sum + bytes, 0);
  const twice = [...requests.entries()].filter(([key, count]) => key.startsWith('GET') && count > 1);
  console.log(`Saving the demo's biggest subject, ${subject.title} (${subject.files.length} files):`);
  console.log(`  sum of its files: ${subject.bytes} bytes`);
  console.log(`  downloaded:       ${downloaded} bytes (${downloaded === subject.bytes ? 'equal' : `${downloaded - subject.bytes} more`}), in ${took} ms`);
  const count = (method: string) => [...requests.entries()].filter(([key]) => key.startsWith(method)).reduce((sum, [, n]) => sum + n, 0);
  console.log(`  requests: ${count('GET')} GET, ${count('HEAD')} HEAD; fetched twice: ${twice.length ? twice.map(([key]) => key).join(', ') : 'none'}`);

  const note = subject.files.find((file) => file.kind === 'document')!;
  // Once online first: the dev server's modules (pdf.js among them) cannot be fetched offline.
  await timeToFirstPage(page, note.url);
  await context.setOffline(true);
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) times.push(await timeToFirstPage(page, note.url));
  console.log(`Opening a saved note with no network (${note.path}), time to its first page: median ${median(times)} ms (${times.join(', ')})`);
} finally {
  await browser.close();
  await server.close();
}
process.exit(0);
