import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

function tab(page: Page, label: string) {
  return topScreen(page).locator('ion-segment-button').filter({ hasText: label });
}

async function openMathematics(page: Page) {
  const screen = topScreen(page);
  await screen.getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' }).click();
  await screen.getByRole('button', { name: 'Mathematics' }).click();
  await expect(screen.getByRole('button', { name: /Numbers and Algebra Basics/ })).toBeVisible();
}

async function back(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
}

test('the installed app opens without a network and shows what was seen before', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signedInStudent(page);
  // The service worker has to control the page before anything it should keep is fetched.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await page.reload();
  await expect(topScreen(page).getByRole('group', { name: 'Browse Studies' })).toBeVisible();
  await openMathematics(page);
  await topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await back(page);
  await tab(page, 'ANIMATION').click();
  await expect(topScreen(page).getByRole('button', { name: /Counting and Place Value/ })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  const screen = topScreen(page);
  await expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 20_000 });
  await openMathematics(page);
  await topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page).getByText('2/12')).toBeVisible();
  await back(page);

  // Never fetched: the waiting view stays, nothing breaks.
  await topScreen(page).getByRole('button', { name: /Geometry: Lines and Angles/ }).click();
  await page.waitForTimeout(2000);
  await expect(topScreen(page).getByRole('progressbar').first()).toBeVisible();
  await back(page);
  await tab(page, 'QUIZ').click();
  await expect(topScreen(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible({ timeout: 30_000 });
  await tab(page, 'ANIMATION').click();
  await expect(topScreen(page).getByRole('button', { name: /Counting and Place Value/ })).toBeVisible();
});

test('passes Chromium\'s checks for an installable web app', async ({ baseURL }) => {
  // Chromium never offers to install from a private window, which is what a test context is.
  const profile = mkdtempSync(join(tmpdir(), 'velunda-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(), args: chromiumArgs, baseURL, viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(topScreen(page).getByLabel('Email')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: '#009688' });
    for (const icon of manifest.icons as Array<{ src: string }>) {
      expect((await page.request.get(icon.src)).status(), icon.src).toBe(200);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
