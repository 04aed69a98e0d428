// Saving a subject for offline use, as a student on a phone with costly data does it: the cost said
// first, every note and video kept once, all of it opening with no network, removed from Downloads
// once the student has said yes; a file on its way stops as soon as the phone is on mobile data.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { mediaBase } from '../scripts/localServices';
import { byteSizeText } from '../src/model/byteSize';
import { back, openSubject, tab } from './support/browse';
import { dialog } from './support/dialog';
import { untilServiceWorkerControls } from './support/installed';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const media = resolve(import.meta.dirname, '..', 'content', 'media');
const bytesOf = (path: string) => statSync(resolve(media, path)).size;

const geography = {
  notes: [['Map Reading and Scale', 'notes/maps.pdf', '1/'], ['The Solar System', 'notes/one-page.pdf', '1/1']],
  videos: [['Evaporation and Condensation', 'videos/water-cycle.mp4'], ['Rain over Kilimanjaro (filmed upright)', 'videos/portrait.mp4']],
} as const;

const saveButton = (page: Page, name: string | RegExp) => topScreen(page).getByRole('button', { name });

/** Every GET of a demo file the page makes, by path. */
function countFileDownloads(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && /^\/(notes|videos)\//.test(url.pathname)) counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
  });
  return counts;
}

/** A network the test reports as Wi-Fi or mobile data through the Network Information API. */
async function reportedNetwork(page: Page, type: 'wifi' | 'cellular') {
  await page.addInitScript((initial) => {
    const connection = new EventTarget() as EventTarget & { type: string };
    connection.type = sessionStorage.getItem('test.connection') ?? initial;
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
    Object.assign(window, {
      reportConnection: (next: string) => {
        connection.type = next;
        sessionStorage.setItem('test.connection', next);
        connection.dispatchEvent(new Event('change'));
      },
    });
  }, type);
}
const reportConnection = (page: Page, type: 'wifi' | 'cellular') =>
  page.evaluate((next) => (window as unknown as { reportConnection(type: string): void }).reportConnection(next), type);

async function playsAndSeeks(page: Page) {
  const video = topScreen(page).locator('video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2), { timeout: 20_000 }).toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc.startsWith('blob:'))).toBe(true);
  const seeked = await video.evaluate((element: HTMLVideoElement) => new Promise<number>((done) => {
    element.addEventListener('seeked', () => done(element.currentTime), { once: true });
    element.currentTime = element.duration / 2;
  }));
  expect(seeked).toBeGreaterThan(0);
}

test('a saved subject opens with no network, every note and video, and Downloads gives the space back', async ({ page, context }) => {
  test.setTimeout(120_000);
  const downloads = countFileDownloads(page);
  await signedInStudent(page);
  await untilServiceWorkerControls(page);
  await page.reload();
  await openSubject(page, 'Form One', 'Geography');
  await saveButton(page, 'Save for offline').click();
  const total = [...geography.notes, ...geography.videos].reduce((sum, [, path]) => sum + bytesOf(path), 0);
  await expect(dialog(page).getByText(`2 notes and 2 videos, ${byteSizeText(total)}. Keep them on this phone?`, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(saveButton(page, 'Saved for offline')).toBeVisible({ timeout: 30_000 });
  for (const [, path] of [...geography.notes, ...geography.videos]) expect(downloads.get(`/${path}`), path).toBe(1);
  // The lists are read once online, so the subject's screen can be walked to offline.
  await tab(page, 'ANIMATION').click();
  await expect(topScreen(page).getByRole('button', { name: /The Water Cycle/ })).toBeVisible();

  await context.setOffline(true);
  for (const [name, , pages] of geography.notes) {
    await tab(page, 'NOTES').click();
    await topScreen(page).getByRole('button', { name: new RegExp(name) }).click();
    await expect(topScreen(page).getByText(new RegExp(`^${pages}`))).toBeVisible({ timeout: 20_000 });
    await back(page);
  }
  for (const [title] of geography.videos) {
    await tab(page, 'ANIMATION').click();
    await topScreen(page).getByRole('button', { name: /The Water Cycle/ }).click();
    await topScreen(page).getByRole('button', { name: title }).click();
    await playsAndSeeks(page);
    await page.goBack();
    await back(page);
  }
  await back(page);
  await back(page);

  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await topScreen(page).getByText('Downloads', { exact: true }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Form One · Geography', { exact: true })).toBeVisible();
  await expect(screen.getByText(byteSizeText(total), { exact: true })).toBeVisible();
  await expect(screen.getByText(`Saved for offline: ${byteSizeText(total)}`, { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Remove Form One · Geography' }).click();
  await expect(dialog(page).getByText('Remove Form One · Geography from this phone?', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Remove' }).click();
  await expect(screen.getByText('Saved for offline: 0 B', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^Nothing is saved for offline use/)).toBeVisible();
  // Freed at once: Cache Storage holds none of the subject's files any more. (Chromium's own count of
  // the space, navigator.storage.estimate(), does not fall in a test browser's private profile.)
  expect(await page.evaluate(async () => (await (await caches.open('velunda-saved')).keys()).length)).toBe(0);
});

test('with the switch on, saving waits on mobile data and starts once Wi-Fi is reported', async ({ page }) => {
  await reportedNetwork(page, 'cellular');
  const downloads = countFileDownloads(page);
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await saveButton(page, 'Save for offline').click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(saveButton(page, 'Waiting for Wi-Fi')).toBeVisible();
  expect([...downloads.keys()]).toEqual([]);
  await reportConnection(page, 'wifi');
  await expect(saveButton(page, 'Saved for offline')).toBeVisible({ timeout: 30_000 });
  expect([...downloads.values()].every((count) => count === 1)).toBe(true);
  expect(downloads.size).toBe(5);
});

test('with the switch on, a move to mobile data drops the file on its way, and Wi-Fi fetches it again', async ({ page }) => {
  test.setTimeout(90_000);
  await reportedNetwork(page, 'wifi');
  const downloads = countFileDownloads(page);
  const portrait = (url: URL) => url.pathname === '/videos/portrait.mp4';
  const dropped = new Promise<void>((resolve) => page.on('requestfailed', (request) => { if (portrait(new URL(request.url()))) resolve(); }));
  // The last video's body does not come until the test lets it.
  let holding = true;
  await page.route(portrait, (route) => (holding && route.request().method() === 'GET' ? undefined : route.fallback()));
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Geography');
  await saveButton(page, 'Save for offline').click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(saveButton(page, /^Saving for offline: 3 of 4$/)).toBeVisible({ timeout: 30_000 });
  await reportConnection(page, 'cellular');
  await expect(saveButton(page, 'Waiting for Wi-Fi')).toBeVisible();
  await dropped;
  holding = false;
  await reportConnection(page, 'wifi');
  await expect(saveButton(page, 'Saved for offline')).toBeVisible({ timeout: 30_000 });
  expect(downloads.get('/videos/portrait.mp4')).toBe(2);
});

test('a reload in the middle of saving goes on where it stopped, fetching nothing kept again', async ({ page }) => {
  test.setTimeout(90_000);
  const downloads = countFileDownloads(page);
  // The last video's body never arrives before the reload; its size does.
  let holding = true;
  await page.route((url) => url.pathname === '/videos/portrait.mp4', (route) => (holding && route.request().method() === 'GET' ? undefined : route.fallback()));
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Geography');
  await saveButton(page, 'Save for offline').click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(saveButton(page, /^Saving for offline: 3 of 4$/)).toBeVisible({ timeout: 30_000 });
  await page.reload();
  // Only now: the held request goes with the page that made it, and nothing of it is kept.
  holding = false;
  await openSubject(page, 'Form One', 'Geography');
  await expect(saveButton(page, 'Saved for offline')).toBeVisible({ timeout: 30_000 });
  expect(Object.fromEntries(downloads)).toEqual({
    '/notes/maps.pdf': 1, '/notes/one-page.pdf': 1, '/videos/water-cycle.mp4': 1, '/videos/portrait.mp4': 2,
  });
  // The video cut off by the reload is kept whole, not as the part that had come.
  const kept = await page.evaluate(async (url) => (await (await caches.open('velunda-saved')).match(url))?.blob().then((blob) => blob.size), `${mediaBase}/videos/portrait.mp4`);
  expect(kept).toBe(bytesOf('videos/portrait.mp4'));
});
