// Takes the README's pictures from the running app: `npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { algebraNote, back, openSubject, strip, tab } from './support/browse';
import { createAccount, createProfile } from './support/cloud';
import { dialog } from './support/dialog';
import { signInThroughUi, topScreen } from './support/session';
import { animationsSettled } from './support/settle';
import { expect, test } from './support/watch';
import type { Page } from '@playwright/test';

const folder = process.env.SCREENSHOTS_DIR;

/** Saves what the screen shows once its movements have ended. */
const shooter = (page: Page) => async (name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: join(folder!, `${name}.png`) });
};

/** A student with a profile on the app's start page, and the camera; only when SCREENSHOTS_DIR is set. */
async function startPictures(page: Page) {
  test.skip(!folder, 'only when SCREENSHOTS_DIR is set');
  test.setTimeout(120_000);
  mkdirSync(folder!, { recursive: true });
  const account = await createAccount();
  await createProfile(account, 'Neema Joseph');
  await page.goto('/');
  return { shot: shooter(page), account };
}

/** From the home tab to a note and a quiz's answer dialog, a picture at each step; names end in `suffix`. */
async function studyRoad(page: Page, shot: (name: string) => Promise<void>, suffix: string) {
  await expect(strip(page, 'Browse Studies').locator('img').first()).toBeVisible();
  await shot(`home${suffix}`);
  await openSubject(page, 'Form One', 'Mathematics');
  await expect(algebraNote(page)).toBeVisible();
  await shot(`subject${suffix}`);
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await shot(`note-viewer${suffix}`);
  await back(page);
  await tab(page, 'QUIZ').click();
  await topScreen(page).getByRole('button', { name: 'One Question' }).click();
  await topScreen(page).getByRole('list', { name: 'Choices' }).getByRole('checkbox').nth(1).click();
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).locator('.alert-wrapper')).toBeVisible();
  await shot(`quiz-dialog${suffix}`);
}

test('README screenshots @screenshots', async ({ page }) => {
  const { shot, account } = await startPictures(page);
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();
  await shot('login');
  await signInThroughUi(page, account);
  await studyRoad(page, shot, '');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(topScreen(page).getByText('Congratulations')).toBeVisible();
  await shot('result');
  await topScreen(page).getByRole('button', { name: 'Back home' }).click();
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
  await shot('settings');

  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await openSubject(page, 'Form One', 'Geography');
  await topScreen(page).getByRole('button', { name: 'Save for offline' }).click();
  await expect(dialog(page).locator('.alert-wrapper')).toBeVisible();
  await shot('save-dialog');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Saved for offline' })).toBeVisible({ timeout: 30_000 });
  await back(page);
  await back(page);
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await topScreen(page).getByText('Downloads', { exact: true }).click();
  await expect(topScreen(page).getByText('Form One · Geography')).toBeVisible();
  await expect(topScreen(page).getByText(/^This app keeps/)).toBeVisible();
  await shot('downloads');

  await back(page);
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await openSubject(page, 'Form One', 'English');
  await tab(page, 'AUDIOBOOK').click();
  const lessons = topScreen(page).getByRole('list', { name: 'Audio lessons' }).getByRole('button');
  await expect(lessons).toHaveCount(2);
  const views = topScreen(page).locator('.study-tab-views');
  await expect.poll(() => views.evaluate((element) => element.scrollLeft === 2 * element.clientWidth)).toBe(true);
  await shot('audiobook');
  await lessons.first().click();
  // Paused a few seconds in, so that the picture shows the seek bar on its way.
  await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.locator('audio').evaluate((element: HTMLAudioElement) => { element.pause(); element.currentTime = 7; });
  await expect(topScreen(page).getByLabel('Position and duration')).toHaveText('0:07 / 0:23');
  await shot('audio-player');
});

test('README screenshots of the dark theme @screenshots', async ({ page }) => {
  const { shot, account } = await startPictures(page);
  await signInThroughUi(page, account);
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await topScreen(page).getByRole('button', { name: /^Appearance/ }).click();
  await dialog(page).getByRole('radio', { name: 'Dark' }).click();
  await shot('appearance-dialog');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shot('settings-dark');
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await studyRoad(page, shot, '-dark');
});
