// The installed app as new deployments reach it: a note kept before an update still opens offline
// after it, a page left open keeps running its own version's code beside the new one, and an app
// left open through several deployments follows each one.
import type { Page } from '@playwright/test';
import { algebraNote, back, openSubject, strip, tab } from './support/browse';
import { dialog } from './support/dialog';
import { hostDeployments, httpCacheDropsOldFiles, newVersionTakesControl, runningVersion, type Hosting } from './support/deployments';
import { appFilesKept, untilServiceWorkerControls } from './support/installed';
import { onNetwork } from './support/network';
import { signedInStudent, topScreen } from './support/session';
import { expect, test as journey } from './support/watch';

const newVersionText = 'A new version of the app is ready. Reload to use it.';

// Every journey gets a hosting of its own, so that its deployments are its own. The files a
// deployment removed fail to load in the page that still names them, as they should; every other
// problem the page shows still fails the journey.
const test = journey.extend<{ hosting: Hosting; removedFilesForgiven: void }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  hosting: async ({}, provide) => {
    const hosting = await hostDeployments();
    await provide(hosting);
    await hosting.close();
  },
  baseURL: async ({ hosting }, provide) => { await provide(hosting.url); },
  removedFilesForgiven: [async ({ hosting, pageProblems }, provide) => {
    await provide();
    const others = pageProblems.filter((problem) => !hosting.namesRemovedFile(problem));
    pageProblems.splice(0, pageProblems.length, ...others);
  }, { auto: true }],
});

/** Signed in on the installed app: a page the service worker controlled from its start. */
async function installedAndSignedIn(page: Page) {
  await signedInStudent(page);
  await untilServiceWorkerControls(page);
  await page.reload();
  await expect(strip(page, 'Browse Studies')).toBeVisible({ timeout: 20_000 });
}

async function openAlgebraNote(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await algebraNote(page).click();
}

async function openSettings(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible({ timeout: 20_000 });
}

/**
 * Every screen that loads its own code, and each kind of dialog (whose code comes with the first
 * one): the note viewer with its PDF engine, the video player, the quiz and its verdict, Settings
 * with the terms, saving for offline, signing out. The system Back closes a dialog over a pushed screen.
 */
async function walkThroughTheApp(page: Page) {
  const screen = topScreen(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await screen.getByRole('button', { name: 'Save for offline' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Save for offline' })).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);

  await algebraNote(page).click();
  await expect(screen.getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
  await back(page);
  await tab(page, 'ANIMATION').click();
  await screen.getByRole('button', { name: /Counting and Place Value/ }).click();
  await screen.getByRole('list', { name: 'Subtopics' }).getByRole('button').first().click();
  await expect(screen.locator('video')).toHaveCount(1, { timeout: 20_000 });
  await page.goBack();
  await back(page);

  await tab(page, 'QUIZ').click();
  await screen.getByRole('region', { name: 'Quizzes' }).getByRole('button', { name: 'Quick Check', exact: true }).click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Opps');
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Question Number 1');
  await page.goBack();
  await expect(screen.getByRole('region', { name: 'Quizzes' })).toBeVisible();
  await back(page);
  await back(page);

  await openSettings(page);
  await screen.getByText('Term of Use').click();
  await expect(screen.getByText('1/3', { exact: true })).toBeVisible({ timeout: 20_000 });
  await back(page);
  await screen.getByRole('button', { name: 'Sign Out' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Logout' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await screen.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
}

test('a note kept before a new version took over opens offline in the new version', async ({ page, context, hosting }) => {
  test.setTimeout(120_000);
  // On mobile data the app keeps only what was used: the new version has to fetch those again.
  await onNetwork(page, 'cellular');
  await installedAndSignedIn(page);
  await openAlgebraNote(page);
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await appFilesKept(page)).toBe(false);

  const version = hosting.deploy();
  await newVersionTakesControl(page);
  await context.setOffline(true);
  await page.reload();
  expect(await runningVersion(page)).toContain(`-v${version}`);
  await openAlgebraNote(page);
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
  await topScreen(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(topScreen(page).getByText('2/12', { exact: true })).toBeVisible();
});

test('a page left open through a deployment runs its own version: every screen and dialog opens, online and offline', async ({ page, context, hosting }) => {
  test.setTimeout(180_000);
  await onNetwork(page, 'wifi');
  await installedAndSignedIn(page);
  await expect.poll(() => appFilesKept(page), { timeout: 30_000 }).toBe(true);
  // Once through, so that the lists and the note are on the phone for the offline walk.
  await walkThroughTheApp(page);
  // Two pages of this version that have loaded no screen's code yet: one walks online, one offline.
  await page.reload();
  const other = await context.newPage();
  await other.goto('/');
  for (const open of [page, other]) await expect(strip(open, 'Browse Studies').getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 20_000 });
  const running = await runningVersion(page);

  hosting.deploy();
  await newVersionTakesControl(page);
  await httpCacheDropsOldFiles(page);
  await walkThroughTheApp(page);
  await context.setOffline(true);
  await walkThroughTheApp(other);
  // Neither page reloaded into the new version to get there.
  for (const open of [page, other]) expect(await runningVersion(open)).toBe(running);

  // Once no page runs the old version, its files go.
  const appCaches = () => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velunda-app-')).length);
  expect(await appCaches()).toBe(2);
  await other.close();
  await page.reload();
  await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(appCaches).toBe(1);
});

test('an app left open through two deployments reloads into each, and says so when a new version is why a screen or a dialog failed', async ({ page, hosting }) => {
  test.setTimeout(150_000);
  // On mobile data each version keeps only what was used: what this one never opened is gone with it.
  await onNetwork(page, 'cellular');
  await installedAndSignedIn(page);
  for (let deployments = 0; deployments < 2; deployments += 1) {
    const version = hosting.deploy();
    await newVersionTakesControl(page);
    await httpCacheDropsOldFiles(page);
    // The note viewer's file of the running version is gone from the hosting and from the new install.
    await openAlgebraNote(page);
    await expect.poll(() => runningVersion(page), { timeout: 20_000 }).toContain(`-v${version}`);
    await expect(strip(page, 'Browse Studies')).toBeVisible({ timeout: 20_000 });
  }
  await openAlgebraNote(page);
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });

  // A version that has reloaded once already does not reload by itself again (were the reload to
  // land on it once more, that would be a loop): a message names the cause, and Reload goes on.
  const running = await runningVersion(page);
  await page.evaluate(() => sessionStorage.setItem('velunda.reloadedFromVersion', document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src));
  await page.reload();
  await openSettings(page);
  const version = hosting.deploy();
  await newVersionTakesControl(page);
  await httpCacheDropsOldFiles(page);
  // No dialog was opened in this version: its code is gone. The notice stands over the app.
  await topScreen(page).getByRole('button', { name: 'Sign Out' }).click();
  const notice = page.locator('.new-version-notice');
  await expect(notice.getByRole('alert')).toHaveText(newVersionText);
  await expect(dialog(page)).toHaveCount(0);
  // A screen never opened in this version says so in its place.
  await topScreen(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
  await openSubject(page, 'Form One', 'Mathematics');
  await tab(page, 'QUIZ').click();
  await expect(topScreen(page).getByText(newVersionText, { exact: true })).toBeVisible();
  expect(await runningVersion(page)).toBe(running);
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningVersion(page), { timeout: 20_000 }).toContain(`-v${version}`);
  await openSettings(page);
  await topScreen(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Logout' })).toBeVisible();
});
