// Takes the README's pictures from the running app: `npm run screenshots`.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createAccount, createProfile } from './support/cloud';
import { signInThroughUi, topScreen } from './support/session';
import { expect, test } from './support/watch';

const folder = process.env.SCREENSHOTS_DIR;

function tab(page: Page, label: string) {
  return topScreen(page).locator('ion-segment-button').filter({ hasText: label });
}

test('README screenshots @screenshots', async ({ page }) => {
  test.skip(!folder, 'only when SCREENSHOTS_DIR is set');
  test.setTimeout(120_000);
  mkdirSync(folder!, { recursive: true });
  const shot = async (name: string) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(folder!, `${name}.png`) });
  };
  const account = await createAccount();
  await createProfile(account, 'Neema Joseph');
  await page.goto('/');
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();
  await shot('login');
  await signInThroughUi(page, account);
  const screen = topScreen(page);
  await expect(screen.getByRole('group', { name: 'Browse Studies' }).getByRole('img').first()).toBeVisible();
  await shot('home');
  await screen.getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' }).click();
  await screen.getByRole('button', { name: 'Mathematics' }).click();
  await expect(screen.getByRole('button', { name: /Numbers and Algebra Basics/ })).toBeVisible();
  await shot('subject');
  await screen.getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await shot('note-viewer');
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
  await tab(page, 'QUIZ').click();
  await topScreen(page).getByRole('button', { name: 'One Question' }).click();
  await topScreen(page).getByRole('list', { name: 'Choices' }).getByRole('checkbox').nth(1).click();
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
  await shot('quiz-dialog');
  await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
  await expect(topScreen(page).getByText('Congratulations')).toBeVisible();
  await shot('result');
  await topScreen(page).getByRole('button', { name: 'Back home' }).click();
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
  await shot('settings');
});
