// A sign-up whose profile does not reach the server at once: the answer to the account creation
// lost, the write cut off, the app closed, a name longer than the database takes. The profile still
// gets there, from the write Firestore queued on the device or from what the sign-up typed.
import type { Page } from '@playwright/test';
import { uniqueEmail } from './support/cloud';
import { blockFirestore, profileExists, profileOnServer, removeScript } from './support/network';
import { dialog } from './support/dialog';
import { openSignUp, signInThroughUi, topScreen } from './support/session';
import { expect, test } from './support/watch';
import { testPassword as password } from './support/cloud';


async function fillSignUp(page: Page, email: string, fullName = 'Neema Joseph') {
  const screen = await openSignUp(page);
  await screen.getByLabel('Full Name').fill(fullName);
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Phone Number').fill('754000222');
  await screen.getByLabel('Password').fill(password);
  return screen.getByRole('button', { name: 'Register', exact: true });
}

async function register(page: Page, email: string, fullName?: string): Promise<void> {
  await (await fillSignUp(page, email, fullName)).click();
  await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
}

const gradeCards = (page: Page) => topScreen(page).getByRole('group', { name: 'Browse Studies' }).getByRole('button');

/** Closes the dialog after checking its title and sentence. */
async function answerDialog(page: Page, title: string, sentence: RegExp): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog(page)).toContainText(sentence);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** A time text (local time, "2026-01-05 10:00:00.123456") as milliseconds since the epoch. */
const localTime = (text: string) => new Date(text.replace(' ', 'T').slice(0, 23)).getTime();

const typed = (email: string) => ({ 'Display Name': 'Neema Joseph', Email: email, Phone: '255754000222' });

test('a sign-up whose account was made but whose answer was lost gets its profile at the sign-in that follows', async ({ page }) => {
  test.setTimeout(90_000);
  const email = uniqueEmail('lost-answer');
  // The server makes the account; the phone never hears back.
  const creation = (url: URL) => url.pathname.endsWith('/accounts:signUp');
  await page.route(creation, async (route) => { await route.fetch(); await route.abort('connectionreset'); }, { times: 1 });
  const register = await fillSignUp(page, email);
  await register.click();
  await answerDialog(page, 'Error Occoured', /./);
  expect(await profileExists(email)).toBe(false);

  // What a student does next: Register again, told the address is taken, then Login.
  await register.click();
  await answerDialog(page, 'Error Occoured', /already exists/);
  await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
  await signInThroughUi(page, { email, password });
  await expect(gradeCards(page).first()).toBeVisible({ timeout: 30_000 });
  const { uid, profile } = await profileOnServer(email, 30_000);
  expect(profile).toMatchObject({ ...typed(email), UID: uid });
});

test('a name longer than the database takes stops at its bound, and the profile is written', async ({ page }) => {
  const email = uniqueEmail('long-name');
  await register(page, email, 'N'.repeat(250));
  await expect(gradeCards(page).first()).toBeVisible({ timeout: 30_000 });
  const { profile } = await profileOnServer(email, 30_000);
  expect(profile).toMatchObject({ ...typed(email), 'Display Name': 'N'.repeat(200) });
});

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
  await expect(gradeCards(again).first()).toBeVisible({ timeout: 30_000 });
});

test.describe('with the app\'s own files', () => {
  test.use({ serviceWorkers: 'block' });

  test('a sign-up closed before its write could start is written at the next start', async ({ page }) => {
    test.setTimeout(90_000);
    // The code that writes profiles cannot be loaded in this run.
    const restore = await removeScript(page, 'profileWrites');
    const email = uniqueEmail('closed-early');
    const failed = page.waitForEvent('console', (message) => message.text().startsWith('Profile not written yet'));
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
