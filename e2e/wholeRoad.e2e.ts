import type { Page } from '@playwright/test';
import { algebraNote, back, openSubject, tab } from './support/browse';
import { uniqueEmail } from './support/cloud';
import { dialog } from './support/dialog';
import { register, signInThroughUi, topScreen } from './support/session';
import { profileOnServer } from './support/network';
import { expect, test } from './support/watch';
import { testPassword as password } from './support/cloud';

async function answerEveryQuestion(page: Page) {
  const screen = topScreen(page);
  for (let asked = 0; asked < 20; asked += 1) {
    if (await screen.getByText('Congratulations').isVisible()) return;
    await expect(screen.getByRole('heading', { name: `Question Number ${asked + 1}` })).toBeVisible();
    await screen.getByRole('list', { name: 'Choices' }).getByRole('checkbox').first().click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
}

test('a new student goes the whole road, signs out and back in on the settings tab', async ({ page }) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('road');
    await register(page, email, password);
  const screen = topScreen(page);

  // The profile written by the sign-up lets the home sections appear.
  await expect(screen.getByText('Browse Studies')).toBeVisible();
  const { profile } = await profileOnServer(email);
  expect(profile.Phone).toBe('255712345678');

  await openSubject(page, 'Form One', 'Mathematics');
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page).getByText('2/12')).toBeVisible();
  await back(page);

  await tab(page, 'ANIMATION').click();
  await topScreen(page).getByRole('button', { name: /Counting and Place Value/ }).click();
  await expect(topScreen(page).getByText('Counting and Place Value Subtopics')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Counting in Tens' }).click();
  const video = topScreen(page).locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 20_000 }).toBe(true);
  await page.goBack();
  await expect(topScreen(page).getByText('Counting and Place Value Subtopics')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await back(page);

  await tab(page, 'QUIZ').click();
  await topScreen(page).getByRole('button', { name: 'Quick Check' }).click();
  await answerEveryQuestion(page);
  await expect(topScreen(page).getByText('You Scored')).toBeVisible();
  await expect(topScreen(page).getByText(/^\d+\/3$/)).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back home' }).click();
  await expect(topScreen(page).getByText('Browse Studies')).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await topScreen(page).getByText('Term of Use').click();
  await expect(topScreen(page).getByText('1/3')).toBeVisible({ timeout: 20_000 });
  await back(page);
  await topScreen(page).getByText('Support', { exact: true }).click();
  await expect(topScreen(page).getByText('+255754000111')).toBeVisible();
  await page.goBack();
  await topScreen(page).getByRole('button', { name: 'Sign Out' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();

  await signInThroughUi(page, { email, password });
  await expect(topScreen(page).getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
});
