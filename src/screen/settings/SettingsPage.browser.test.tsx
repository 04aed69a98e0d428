import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { currentAccount } from '../../service/authState';
import { Database } from '../../service/Database';
import { namedScreen } from '../../service/namedScreens';
import { SharedObjects } from '../../service/sharedObjects';
import { newAccount, startDemoCloud } from '../../testing/demoCloud';
import { renderScreen } from '../../testing/renderScreen';

const dialog = () => page.getByRole('alertdialog');

beforeAll(async () => {
  await startDemoCloud();
});

/** A signed-in gate on the settings tab, as the app shows it. */
async function openSettings() {
  const email = await newAccount('settings');
  const objects = new SharedObjects();
  objects.lookup(Database).tabIndex = 1;
  const screen = await renderScreen(() => namedScreen('gate', { isNewUser: false }), { objects, screens: { home: () => <p>home page</p> } });
  await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return { screen, email };
}

describe('SettingsPage sign-out', () => {
  it('signs out after "Yes", closes the dialog, and the gate shows the login screen', async () => {
    const { screen } = await openSettings();
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await expect.element(dialog().getByText('Are you sure you want to logout?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(currentAccount()).toBeNull();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('stays signed in after "No"', async () => {
    const { screen, email } = await openSettings();
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await dialog().getByRole('button', { name: 'No' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(currentAccount()?.email).toBe(email);
    await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});
