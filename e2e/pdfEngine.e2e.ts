// The PDF engine is the app's heaviest part: nothing of it is fetched before a note is opened, and
// then the engine and its worker come compressed.
import type { Request } from '@playwright/test';
import { algebraNote, openSubject } from './support/browse';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// Routes and request events see every fetch only while no service worker answers them.
test.use({ serviceWorkers: 'block' });

const isEngine = (url: string) => /\/assets\/pdf[^/]*\.m?js$/.test(new URL(url).pathname);

test('the PDF engine is fetched only once a note is opened, and compressed', async ({ page }) => {
  const engine: Request[] = [];
  page.on('request', (request) => { if (isEngine(request.url())) engine.push(request); });
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await expect(topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
  expect(engine.map((request) => request.url())).toEqual([]);

  await algebraNote(page).click();
  await expect(topScreen(page).locator('.page-indicator')).toHaveText('1/12');
  const files = engine.map((request) => new URL(request.url()).pathname.replace(/-[\w-]+(\.m?js)$/, '$1'));
  expect(files).toEqual(expect.arrayContaining(['/assets/pdf.js', '/assets/pdf.worker.js']));
  for (const request of engine) {
    const response = await request.response();
    expect(response?.status()).toBe(200);
    // The few bytes that only name the worker's file are not worth compressing.
    if ((await response!.body()).length > 1024) expect(await response!.headerValue('content-encoding'), request.url()).toMatch(/^(gzip|br)$/);
  }
});
