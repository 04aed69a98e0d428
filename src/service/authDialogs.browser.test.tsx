import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/navigationStack';
import { appExits, appListensToBack, pressAndroidBack } from '../testing/androidBack';
import { renderScreen } from '../testing/renderScreen';
import { authErrorDialog, showErrorDialog } from './authDialogs';

vi.mock('../platform/nativePlatform', () => import('../testing/androidPlatform'));
vi.mock('@capacitor/app', () => import('../testing/androidBack'));

// As in the Android app, where Ionic's overlays follow the back button too.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

let unmount: (() => void) | undefined;
afterEach(async () => {
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
  unmount?.();
  unmount = undefined;
});

async function openApp(depth: 1 | 2) {
  const screen = await renderScreen(() => <p>gate</p>);
  unmount = screen.unmount;
  await vi.waitFor(() => expect(appListensToBack()).toBe(true));
  if (depth === 2) {
    screen.navigator.push(() => <p>screen above</p>);
    await expect.element(screen.getByText('screen above')).toBeVisible();
  }
  return { screen, navigator: screen.navigator };
}

const stackDepth = () => document.querySelectorAll('.nav-entry').length;

const dialogs = [
  { title: 'Oh Snap', open: (navigator: Navigator) => showErrorDialog('Email and password cannot be empty', navigator) },
  { title: 'Error Occoured', open: (navigator: Navigator) => authErrorDialog(navigator, 'The password is wrong.') },
];

const openAlert = () => document.querySelector('ion-alert');

describe.each(dialogs)('Android back with "$title" open', ({ title, open }) => {
  it('closes only the dialog when the gate is the only entry; the next back leaves the app', async () => {
    const { screen, navigator } = await openApp(1);
    const exitsBefore = appExits();
    void open(navigator);
    await expect.element(screen.getByRole('alertdialog', { name: title })).toBeVisible();

    pressAndroidBack();
    await vi.waitFor(() => expect(openAlert()).toBeNull());
    expect(appExits()).toBe(exitsBefore);
    await expect.element(screen.getByText('gate')).toBeVisible();

    pressAndroidBack();
    await vi.waitFor(() => expect(appExits()).toBe(exitsBefore + 1));
  });

  it('closes only the dialog over a pushed screen; the next back pops that screen', async () => {
    const { screen, navigator } = await openApp(2);
    void open(navigator);
    await expect.element(screen.getByRole('alertdialog', { name: title })).toBeVisible();

    pressAndroidBack();
    await vi.waitFor(() => expect(openAlert()).toBeNull());
    expect(stackDepth()).toBe(2);
    await expect.element(screen.getByText('screen above')).toBeVisible();

    pressAndroidBack();
    await expect.element(screen.getByText('gate')).toBeVisible();
    expect(stackDepth()).toBe(1);
  });

  it('takes the back action even while the dialog is still coming up', async () => {
    const { screen, navigator } = await openApp(2);
    let dismissed = false;
    document.addEventListener('ionAlertDidDismiss', () => { dismissed = true; }, { once: true });
    void open(navigator);
    pressAndroidBack();
    await vi.waitFor(() => expect(dismissed).toBe(true), { timeout: 5000 });
    expect(openAlert()).toBeNull();
    expect(stackDepth()).toBe(2);
    await expect.element(screen.getByText('screen above')).toBeVisible();
  });
});
