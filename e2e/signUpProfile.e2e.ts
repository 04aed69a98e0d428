// A sign-up whose profile write does not reach the server before the app is closed: the profile
// still gets there, from the write Firestore queued on the device or from what the sign-up typed.
import type { Page } from '@playwright/test';
import { uniqueEmail } from './support/cloud';
import { blockFirestore, profileExists, profileOnServer, removeScript } from './support/network';
import { openSignUp, topScreen } from './support/session';
import { expect, test } from './support/watch';

async function register(page: Page, email: string): Promise<void> {
  const screen = await openSignUp(page);
  await screen.getByLabel('Full Name').fill('Neema Joseph');
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Phone Number').fill('754000222');
  await screen.getByLabel('Password').fill('secret-pass-1');
  await screen.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
}

/** A time text (local time, "2026-01-05 10:00:00.123456") as milliseconds since the epoch. */
const localTime = (text: string) => new Date(text.replace(' ', 'T').slice(0, 23)).getTime();

const typed = (email: string) => ({ 'Display Name': 'Neema Joseph', Email: email, Phone: '255754000222' });

test('a profile write cut off by the network, the app closed and opened again, reaches the server once the network is back', async ({ page, context }) => {
  test.setTimeout(150_000);
  const first = await blockFirestore(page);
  const email = uniqueEmail('cut-off');
  await register(page, email);
  // Firestore keeps the write on the device before it tries to send it.
  await expect.poll(() => first.attempts().some((url) => url.includes('/Write/')), { timeout: 30_000 }).toBe(true);
  expect(await profileExists(email)).toBe(false);

  // Closed rather than reloaded in place, so that no request of the first page can still go out.
  const closedAt = Date.now();
  await page.close();
  const again = await context.newPage();
  const database = await blockFirestore(again);
  await again.goto('/');
  await expect(topScreen(again).getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 20_000 });
  expect(await profileExists(email)).toBe(false);
  await database.unblock();
  const { uid, profile } = await profileOnServer(email, 90_000);
  expect(profile).toMatchObject({ ...typed(email), UID: uid });
  // The write Firestore queued before the app was closed, not one made afresh after it opened again.
  expect(localTime(String(profile.Creation_date))).toBeLessThan(closedAt);
  await expect(topScreen(again).getByRole('group', { name: 'Browse Studies' }).getByRole('button').first()).toBeVisible({ timeout: 30_000 });
});

test.describe('with the app\'s own files', () => {
  test.use({ serviceWorkers: 'block' });

  test('a sign-up closed before its write could start is written at the next start', async ({ page }) => {
    test.setTimeout(90_000);
    // The code that writes profiles cannot be loaded in this run.
    const restore = await removeScript(page, 'userProfileStore');
    const email = uniqueEmail('closed-early');
    const failed = page.waitForEvent('console', (message) => message.text().startsWith('Profile could not be written'));
    await register(page, email);
    await failed;
    expect(await profileExists(email)).toBe(false);
    await restore();
    await page.reload();
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 20_000 });
    const { uid, profile } = await profileOnServer(email, 30_000);
    expect(profile).toMatchObject({ ...typed(email), UID: uid });
  });
});
