// A first visit pays for what it shows: up to the home tab after a sign-up, only the code and styles
// of the screens on it; the rest of the app comes in the background on Wi-Fi, never on mobile data.
import type { Page, Request } from '@playwright/test';
import { testPassword, uniqueEmail } from './support/cloud';
import { algebraNote, openSubject, strip } from './support/browse';
import { appFilesKept, untilServiceWorkerControls } from './support/installed';
import { onNetwork } from './support/network';
import { openSignUp, topScreen } from './support/session';
import { expect, test } from './support/watch';

// The code of screens a sign-up never shows, and the PDF engine.
const notShownYet = /^\/assets\/(TopicScreen|TermsScreen|SettingsPage|QuizPage|AnimationScreen|pdf|pdf\.worker)-[\w-]{8}\.(js|css)$/;

/** Every request for the app's code and styles, the service worker's own fetches included. */
function codeRequests(page: Page, origin: string): string[] {
  const paths: string[] = [];
  page.context().on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origin && /\.(m?js|css)$/.test(url.pathname)) paths.push(url.pathname);
  });
  return paths;
}

async function signUpToHome(page: Page): Promise<void> {
  const screen = await openSignUp(page);
  await screen.getByLabel('Full Name').fill('Asha Mushi');
  await screen.getByLabel('Email').fill(uniqueEmail('first-visit'));
  await screen.getByLabel('Phone Number').fill('712345678');
  await screen.getByLabel('Password').fill(testPassword);
  await screen.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 20_000 });
}

const said = (page: Page, line: string) => page.waitForEvent('console', { predicate: (message) => message.text().startsWith(line), timeout: 30_000 });

test('on mobile data a first visit fetches no code of a screen it did not show, and a screen opened later is kept', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  await onNetwork(page, 'cellular');
  const fetched = codeRequests(page, new URL(baseURL!).origin);
  const waiting = said(page, "The app's other files wait for Wi-Fi (network: cellular)");
  await signUpToHome(page);
  await untilServiceWorkerControls(page);
  await waiting;
  expect(fetched.filter((path) => notShownYet.test(path))).toEqual([]);
  expect(await appFilesKept(page)).toBe(false);

  // The notes opened now are kept as they are used, and open again without a network.
  await openSubject(page, 'Form One', 'Mathematics');
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(fetched.some((path) => /^\/assets\/TopicScreen-/.test(path))).toBe(true);
  await page.context().setOffline(true);
  await page.reload();
  await openSubject(page, 'Form One', 'Mathematics');
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('on Wi-Fi the rest of the app comes in the background, and opens without a network', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  await onNetwork(page, 'wifi');
  const fetched = codeRequests(page, new URL(baseURL!).origin);
  const allKept = said(page, "The app's files are all on this device");
  await signUpToHome(page);
  await untilServiceWorkerControls(page);
  await allKept;
  expect(await appFilesKept(page)).toBe(true);
  // Fetched by the service worker, not by a screen: none of these was opened.
  expect(fetched.filter((path) => notShownYet.test(path)).length).toBeGreaterThan(0);

  await page.context().setOffline(true);
  await page.reload();
  await topScreen(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Download via Wi-FI only')).toBeVisible({ timeout: 20_000 });
});
