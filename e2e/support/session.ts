import { expect, type Page } from '@playwright/test';
import { createAccount, createProfile, type Account } from './cloud';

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

/** The sign-up screen, opened from the login screen of the app at `address`. */
export async function openSignUp(page: Page, address = '/') {
  await page.goto(address);
  await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Registration' })).toBeVisible();
  return topScreen(page);
}

/** Registers through the sign-up screen of the app at `address` and waits for the tab shell. */
export async function register(page: Page, email: string, password: string, address = '/'): Promise<void> {
  const screen = await openSignUp(page, address);
  await screen.getByLabel('Full Name').fill('Neema Joseph');
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Phone Number').fill('712345678');
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
}
