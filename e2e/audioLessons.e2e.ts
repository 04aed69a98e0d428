// Audio lessons as a student uses them on the way to school: the subject's list, one lesson played,
// paused, stepped and slowed down (the speed kept across a reload), playing on behind other screens,
// and the saved subject's lessons playing with no network.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { byteSizeText } from '../src/model/byteSize';
import { back, openSubject, tab } from './support/browse';
import { dialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const media = resolve(import.meta.dirname, '..', 'content', 'media');
const english = {
  notes: ['notes/grammar.pdf', 'notes/one-page.pdf'],
  lessons: [['Nouns and Verbs', '0:23', 'audio/nouns-and-verbs.webm'], ['The Past Tense', '0:22', 'audio/past-tense.webm']],
} as const;

const lessonAudio = (page: Page) => page.locator('audio[aria-label="Audio lesson"]');
const audioState = (page: Page) => lessonAudio(page).evaluate((element: HTMLAudioElement) => ({
  paused: element.paused, time: element.currentTime, rate: element.playbackRate, source: element.currentSrc,
}));
const lessonCards = (page: Page) => topScreen(page).getByRole('list', { name: 'Audio lessons' }).getByRole('button');

async function openAudiobookTab(page: Page) {
  await openSubject(page, 'Form One', 'English');
  await tab(page, 'AUDIOBOOK').click();
  await expect(lessonCards(page)).toHaveText(english.lessons.map(([name, length]) => `${name}${length}`));
}

async function advancesFrom(page: Page, seconds: number) {
  await expect.poll(async () => { const state = await audioState(page); return !state.paused && state.time > seconds; }, { timeout: 15_000 }).toBe(true);
}

test('a lesson plays, pauses, steps 10 s, slows down for good, and plays on behind other screens', async ({ page }) => {
  await signedInStudent(page);
  await openAudiobookTab(page);
  await lessonCards(page).first().click();
  const player = topScreen(page);
  await expect(player.getByRole('heading', { name: 'Nouns and Verbs' })).toBeVisible();
  await advancesFrom(page, 0.3);
  await expect(player.getByLabel('Position and duration')).toHaveText(/^0:0\d \/ 0:23$/);

  await player.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  const pausedAt = (await audioState(page)).time;
  await player.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(pausedAt + 10, 0);
  await player.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(pausedAt, 0);
  await player.getByRole('button', { name: 'Speed 1×' }).click();
  await expect(player.getByRole('button', { name: 'Speed 1.25×' })).toBeVisible();
  expect((await audioState(page)).rate).toBe(1.25);
  await player.getByRole('button', { name: 'Play' }).click();
  await advancesFrom(page, pausedAt + 0.3);

  // Another screen of the app: the lesson goes on.
  await back(page);
  await expect(lessonCards(page).first()).toBeVisible();
  const left = (await audioState(page)).time;
  await advancesFrom(page, left + 0.5);
  await lessonCards(page).first().click();
  await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  expect((await audioState(page)).time).toBeGreaterThan(left);

  // The speed is the device's: it holds after a reload, for the next lesson too.
  await page.reload();
  await openAudiobookTab(page);
  await lessonCards(page).nth(1).click();
  await expect(topScreen(page).getByRole('button', { name: 'Speed 1.25×' })).toBeVisible();
  await advancesFrom(page, 0.3);
  expect((await audioState(page)).rate).toBe(1.25);
});

test('a saved subject\'s lessons are counted in the offer, marked in the list, and play and seek with no network', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  await openAudiobookTab(page);
  await topScreen(page).getByRole('button', { name: 'Save for offline' }).click();
  const total = [...english.notes, ...english.lessons.map(([, , path]) => path)].reduce((sum, path) => sum + statSync(resolve(media, path)).size, 0);
  await expect(dialog(page).getByText(`2 notes and 2 audio lessons, ${byteSizeText(total)}. Keep them on this phone?`, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Saved for offline' })).toBeVisible({ timeout: 30_000 });
  await expect(lessonCards(page).filter({ hasText: 'On this phone' })).toHaveCount(2);

  await context.setOffline(true);
  await lessonCards(page).nth(1).click();
  await advancesFrom(page, 0.3);
  expect((await audioState(page)).source).toMatch(/^blob:/);
  await topScreen(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
  await advancesFrom(page, 10);
});
