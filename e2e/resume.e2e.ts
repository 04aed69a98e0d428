// A student who comes back finds a note at the page and a video at the point they left, also after
// the app was reloaded.
import type { Page } from '@playwright/test';
import { algebraNote, openSubject, tab } from './support/browse';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const indicator = (page: Page) => topScreen(page).locator('.page-indicator');

async function openAlgebraNote(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await algebraNote(page).click();
}

/**
 * Goes down from the subject through the topic to the video. Both visits take this same path, so
 * the second finds the point only if the app kept it.
 */
async function openCountingVideo(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await tab(page, 'ANIMATION').click();
  await topScreen(page).getByRole('button', { name: /Counting and Place Value/ }).click();
  await topScreen(page).getByRole('button', { name: 'Counting in Tens' }).click();
}

/** Where the next video to play starts playing, asked before it is opened. */
function startsPlayingAt(page: Page): Promise<number> {
  // The promise settles only when a video plays, so callers keep it and await it after opening
  // one. It lives in the page and does not survive a reload, hence the second call after it.
  return page.evaluate(() => new Promise<number>((done) => {
    // Media events do not bubble, so the listener on the document needs `capture` to see them;
    // `once` keeps the first start only.
    document.addEventListener('playing', (event) => done((event.target as HTMLVideoElement).currentTime), { capture: true, once: true });
  }));
}

test('a note left at page 7 reopens at 7/12 after a reload, with the page picker there', async ({ page }) => {
  await signedInStudent(page);
  await openAlgebraNote(page);
  await expect(indicator(page)).toHaveText('1/12');
  // Six clicks lead from page 1 to page 7. Checking the indicator after each one keeps a click
  // from coming before the previous page change is done.
  for (let shown = 2; shown <= 7; shown += 1) {
    await topScreen(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(indicator(page)).toHaveText(`${shown}/12`);
  }

  await page.reload();
  await openAlgebraNote(page);
  await expect(indicator(page)).toHaveText('7/12');
  await expect(topScreen(page).getByRole('img', { name: 'Page 7' })).toBeVisible();
  await indicator(page).click();
  await expect(page.locator('ion-modal').getByRole('heading', { name: 'Pick a page' })).toBeVisible();
  // The picker must stand on the number 7 itself, not only open; polling gives it time to take its
  // value.
  await expect.poll(() => page.locator('ion-picker-column').evaluate((column) => (column as HTMLIonPickerColumnElement).value)).toBe(7);
});

test('a video left at 0:20 of 0:30 reopens there after a reload', async ({ page }) => {
  await signedInStudent(page);
  const firstStart = startsPlayingAt(page);
  await openCountingVideo(page);
  // A fresh account starts the video near zero, which shows that the 20 seconds found later come
  // from the first visit.
  expect(await firstStart).toBeLessThan(1);
  const player = topScreen(page).locator('video');
  // Paused before seeking, so that the time stays at 0:20 instead of running on until the reload.
  await topScreen(page).getByRole('button', { name: 'Pause' }).first().click();
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await topScreen(page).getByRole('slider', { name: 'Seek' }).fill('20');
  await expect(topScreen(page).getByText('0:20 / 0:30', { exact: true })).toBeVisible();

  await page.reload();
  const start = startsPlayingAt(page);
  await openCountingVideo(page);
  // With 0 digits the start may differ from 20 by less than half a second: 20.3 passes, 21 does
  // not.
  expect(await start).toBeCloseTo(20, 0);
});
