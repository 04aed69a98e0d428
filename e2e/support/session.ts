import { expect, type Page } from '@playwright/test';
import { adminDb, createAccount, createProfile, findAccount, type Account } from './cloud';

/** The visible top entry of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('.nav-entry-top');
}

/** Signs in through the login screen and waits for the tab shell. */
export async function signInThroughUi(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  const screen = topScreen(page);
  await screen.getByLabel('Email').fill(account.email);
  await screen.getByLabel('Password').fill(account.password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
}

/** A fresh account with a profile, signed in on the app's start page. */
export async function signedInStudent(page: Page): Promise<Account> {
  const account = await createAccount();
  await createProfile(account);
  await page.goto('/');
  await signInThroughUi(page, account);
  return account;
}

/** The sign-up screen, opened from the login screen. */
export async function openSignUp(page: Page) {
  await page.goto('/');
  await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Registration' })).toBeVisible();
  return topScreen(page);
}

/** The profile document a sign-up wrote for `email`, once it has reached the emulator. */
export async function writtenProfile(email: string): Promise<{ uid: string; profile: Record<string, unknown> }> {
  const account = await findAccount(email);
  expect(account, `an account for ${email}`).toBeDefined();
  const document = adminDb().doc(`User/${account!.localId}`);
  // The app shows its own copy at once; the emulator may get it a moment later.
  await expect.poll(async () => (await document.get()).exists, { message: 'the profile document is written' }).toBe(true);
  return { uid: account!.localId, profile: (await document.get()).data()! };
}
