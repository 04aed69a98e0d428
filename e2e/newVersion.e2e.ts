// The installed app as new deployments reach it: a note kept before an update still opens offline
// after it, and an app left open through several deployments follows each one.
import type { Page } from '@playwright/test';
import { algebraNote, openSubject, strip } from './support/browse';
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

test('an app left open through two deployments reloads into each, and says so when a new version is why a screen failed', async ({ page, hosting }) => {
  test.setTimeout(150_000);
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
  // land on it once more, that would be a loop): the message names the cause, and Reload goes on.
  const running = await runningVersion(page);
  await page.evaluate(() => sessionStorage.setItem('velunda.reloadedFromVersion', document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src));
  await page.reload();
  await expect(strip(page, 'Browse Studies')).toBeVisible({ timeout: 20_000 });
  const version = hosting.deploy();
  await newVersionTakesControl(page);
  await httpCacheDropsOldFiles(page);
  await openAlgebraNote(page);
  await expect(topScreen(page).getByText(newVersionText, { exact: true })).toBeVisible();
  expect(await runningVersion(page)).toBe(running);
  await topScreen(page).getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningVersion(page), { timeout: 20_000 }).toContain(`-v${version}`);
  await openAlgebraNote(page);
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
});
