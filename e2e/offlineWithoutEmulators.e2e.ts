// Two halves of one student's day, run as two stages by the test runner: online, sign in and study;
// then, with the emulators and the demo-files server stopped and the network cut, open the app again
// in the same browser profile and find what was seen before.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { createAccount, createProfile, type Account } from './support/cloud';
import { signInThroughUi, topScreen } from './support/session';
import { expect, test } from './support/watch';

const profileDir = process.env.OFFLINE_PROFILE_DIR ?? join(tmpdir(), 'velunda-offline-profile');
const accountFile = join(profileDir, 'account.json');

async function openProfile(baseURL: string | undefined): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(join(profileDir, 'browser'), {
    executablePath: chromiumPath(), args: chromiumArgs, baseURL, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true,
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

async function openMathematics(page: Page) {
  await topScreen(page).getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' }).click({ timeout: 20_000 });
  await topScreen(page).getByRole('button', { name: 'Mathematics' }).click();
  await expect(topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ })).toBeVisible({ timeout: 20_000 });
}

test('studies online in a profile kept for later @offline-prepare', async ({ baseURL }) => {
  rmSync(profileDir, { recursive: true, force: true });
  mkdirSync(profileDir, { recursive: true });
  const account: Account = await createAccount();
  await createProfile(account);
  writeFileSync(accountFile, JSON.stringify(account));
  const { context, page } = await openProfile(baseURL);
  try {
    await page.goto('/');
    await signInThroughUi(page, account);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    await page.reload();
    await openMathematics(page);
    await topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
    await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test('opens with the emulators stopped and the network cut @offline-check', async ({ baseURL }) => {
  test.skip(!existsSync(accountFile), 'runs after the @offline-prepare stage');
  const { context, page } = await openProfile(baseURL);
  try {
    await context.setOffline(true);
    await page.goto('/');
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 30_000 });
    await openMathematics(page);
    await topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
    await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await topScreen(page).getByRole('button', { name: /Geometry: Lines and Angles/ }).click();
    await page.waitForTimeout(2000);
    await expect(topScreen(page).getByRole('progressbar').first()).toBeVisible();
    expect(JSON.parse(readFileSync(accountFile, 'utf8')).email).toContain('@');
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});
