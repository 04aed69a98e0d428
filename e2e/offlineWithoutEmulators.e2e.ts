// Two halves of one student's day, run as two stages by the test runner: online, sign in and study;
// then, with the emulators and the demo-files server stopped and the network cut, open the app again
// in the same browser profile and find what was seen before.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { algebraNote, back, documentOpening, openSubject } from './support/browse';
import { createAccount, createProfile, type Account } from './support/cloud';
import { openProfile, untilServiceWorkerControls } from './support/installed';
import { signInThroughUi, topScreen } from './support/session';
import { expect, test } from './support/watch';

const profileDir = process.env.OFFLINE_PROFILE_DIR ?? join(tmpdir(), 'velunda-offline-profile');
const accountFile = join(profileDir, 'account.json');
const browserProfile = (baseURL: string | undefined) => openProfile(join(profileDir, 'browser'), { baseURL, hasTouch: true, isMobile: true });

async function openMathematics(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await expect(algebraNote(page)).toBeVisible({ timeout: 20_000 });
}

test('studies online in a profile kept for later @offline-prepare', async ({ baseURL }) => {
  rmSync(profileDir, { recursive: true, force: true });
  mkdirSync(profileDir, { recursive: true });
  const account: Account = await createAccount();
  await createProfile(account);
  writeFileSync(accountFile, JSON.stringify(account));
  const { context, page } = await browserProfile(baseURL);
  try {
    await page.goto('/');
    await signInThroughUi(page, account);
    await untilServiceWorkerControls(page);
    await page.reload();
    await openMathematics(page);
    await algebraNote(page).click();
    await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test('opens with the emulators stopped and the network cut @offline-check', async ({ baseURL }) => {
  // The test runner starts it without the demo files, once it has stopped what the first half used.
  test.skip(!process.env.E2E_WITHOUT_MEDIA, 'run by npm test, after @offline-prepare');
  expect(existsSync(accountFile), 'the @offline-prepare half has run').toBe(true);
  const { context, page } = await browserProfile(baseURL);
  try {
    await context.setOffline(true);
    await page.goto('/');
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 30_000 });
    await openMathematics(page);
    await algebraNote(page).click();
    await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
    await back(page);
    // Never fetched: the note viewer says so.
    await topScreen(page).getByRole('button', { name: /Geometry: Lines and Angles/ }).click();
    await expect(topScreen(page).getByText('This note could not be downloaded. Check your connection and try again.', { exact: true })).toBeVisible();
    await expect(documentOpening(page)).toHaveCount(0);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});
