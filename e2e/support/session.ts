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

/** The sign-up screen, opened from the login screen. */
export async function openSignUp(page: Page) {
  await page.goto('/');
  await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Registration' })).toBeVisible();
  return topScreen(page);
}
