import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { algebraNote, back, documentOpening, openSubject, strip, tab } from './support/browse';
import { openProfile, untilServiceWorkerControls } from './support/installed';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

async function openMathematics(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await expect(algebraNote(page)).toBeVisible();
}

test('the installed app opens without a network and shows what was seen before', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signedInStudent(page);
  // The service worker has to control the page before anything it should keep is fetched.
  await untilServiceWorkerControls(page);
  await page.reload();
  await expect(strip(page, 'Browse Studies')).toBeVisible();
  await openMathematics(page);
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await back(page);
  await tab(page, 'ANIMATION').click();
  await expect(topScreen(page).getByRole('button', { name: /Counting and Place Value/ })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  const screen = topScreen(page);
  await expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 20_000 });
  await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 20_000 });
  await openMathematics(page);
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page).getByText('2/12')).toBeVisible();
  await back(page);

  // Never fetched: the note viewer says so, nothing breaks.
  await topScreen(page).getByRole('button', { name: /Geometry: Lines and Angles/ }).click();
  await expect(topScreen(page).getByText('This note could not be downloaded. Check your connection and try again.', { exact: true })).toBeVisible();
  await expect(documentOpening(page)).toHaveCount(0);
  await back(page);
  await tab(page, 'ANIMATION').click();
  await expect(topScreen(page).getByRole('button', { name: /Counting and Place Value/ })).toBeVisible();
  // A grade never opened online (an open grade has its subjects' lists read ahead): its quizzes were never fetched.
  await back(page);
  await back(page);
  await openSubject(page, 'Form Two', 'Physics');
  await tab(page, 'QUIZ').click();
  await expect(topScreen(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible({ timeout: 30_000 });

  // Links shared in messaging apps carry a query: the app opens from them too, and keeps it in its address.
  for (const link of ['/?utm_source=whatsapp', '/home?x=1']) {
    await page.goto(link);
    await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form One' }), link).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).search).toBe(new URL(link, 'http://app').search);
  }
});

test('passes Chromium\'s checks for an installable web app', async ({ baseURL }) => {
  // Chromium never offers to install from a private window, which is what a test context is.
  const profile = mkdtempSync(join(tmpdir(), 'velunda-install-'));
  const { context, page } = await openProfile(profile, { baseURL });
  try {
    await page.goto('/');
    await expect(topScreen(page).getByLabel('Email')).toBeVisible();
    await untilServiceWorkerControls(page);
    const cdp = await context.newCDPSession(page);
    // Chromium returns the reasons against installing as a list, so an empty list means that its
    // checks passed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: '#009688' });
    // The icon path is passed as the message, so a failure names the file that did not load.
    for (const icon of manifest.icons as Array<{ src: string }>) {
      expect((await page.request.get(icon.src)).status(), icon.src).toBe(200);
    }
  } finally {
    // The browser has to close first, as it keeps files in the profile directory open and may
    // still write to them.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
