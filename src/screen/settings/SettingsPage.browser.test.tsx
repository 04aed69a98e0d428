import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cloudAuth } from '../../cloud/cloudAuth';
import { Database } from '../../service/Database';
import { namedScreen } from '../../service/namedScreens';
import { SharedObjects } from '../../service/sharedObjects';
import { newAccount, startDemoCloud } from '../../testing/demoCloud';
import { appExits, appListensToBack, pressAndroidBack } from '../../testing/androidBack';
import { renderScreen } from '../../testing/renderScreen';

vi.mock('@capacitor/core', async (original) => (await import('../../testing/androidBack')).nativeCore(await original()));
vi.mock('@capacitor/app', () => import('../../testing/androidBack'));
// As in the Android app, where Ionic's overlays follow the back button too.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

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

describe('SettingsPage', () => {
  it('centres its title "Settings" in the top bar', async () => {
    const { screen } = await openSettings();
    const title = screen.getByRole('heading', { name: 'Settings' }).element();
    // The drawn text, not its box: a left-aligned title fills the same box.
    const text = document.createRange();
    text.selectNodeContents(title);
    const drawn = text.getBoundingClientRect();
    const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
    expect(drawn.width).toBeGreaterThan(0);
    expect(Math.abs((drawn.left + drawn.right) / 2 - (bar.left + bar.right) / 2)).toBeLessThan(1);
  });
});

describe('SettingsPage sign-out', () => {
  it('signs out after "Yes", closes the dialog, and the gate shows the login screen', async () => {
    const { screen } = await openSettings();
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await expect.element(dialog().getByText('Are you sure you want to logout?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(cloudAuth().currentUser).toBeNull();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('stays signed in after "No"', async () => {
    const { screen, email } = await openSettings();
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await dialog().getByRole('button', { name: 'No' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(cloudAuth().currentUser?.email).toBe(email);
    await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});

describe('SettingsPage on Android', () => {
  it('closes only the logout dialog on back: still signed in, the app open; the next back leaves', async () => {
    const { screen, email } = await openSettings();
    await expect.poll(appListensToBack).toBe(true);
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await expect.element(dialog().getByText('Are you sure you want to logout?')).toBeVisible();
    const exitsBefore = appExits();
    pressAndroidBack();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(appExits()).toBe(exitsBefore);
    expect(cloudAuth().currentUser?.email).toBe(email);
    await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    pressAndroidBack();
    await expect.poll(appExits).toBe(exitsBefore + 1);
  });
});
