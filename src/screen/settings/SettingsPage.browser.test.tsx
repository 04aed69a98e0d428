import { setupIonicReact } from '@ionic/react';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cloudAuth } from '../../cloud/cloudAuth';
import { appearance, setAppearance } from '../../platform/appearance';
import { lessonPlaying, playLesson } from '../../platform/lessonAudio';
import { useStandInSession } from '../../platform/mediaSession';
import { Database } from '../../service/Database';
import { namedScreen } from '../../service/namedScreens';
import { SharedObjects } from '../../service/sharedObjects';
import { newAccount, startDemoCloud } from '../../testing/testCloud';
import { appExits, appListensToBack, pressAndroidBack } from '../../testing/androidBack';
import { mediaBase } from '../../testing/localServices';
import { renderScreen } from '../../testing/renderScreen';
import { standInSession } from '../../testing/standInSession';
import { playingPast } from '../../testing/mediaPlaying';

// Inside the Android app unless a test says the page runs in a browser.
const device = vi.hoisted(() => ({ native: true }));
vi.mock('../../platform/nativePlatform', () => ({
  isNativePlatform: () => device.native,
  platformName: () => (device.native ? 'android' : 'web'),
}));
vi.mock('@capacitor/app', () => import('../../testing/androidBack'));
// Android's share sheet, as the Share plugin hands it to the app.
const androidShare = vi.hoisted(() => ({ share: vi.fn<(options: ShareOptions) => Promise<ShareResult>>() }));
vi.mock('@capacitor/share', () => ({ Share: androidShare }));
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
    const bar = title.closest('.settings-toolbar')!.getBoundingClientRect();
    expect(drawn.width).toBeGreaterThan(0);
    expect(Math.abs((drawn.left + drawn.right) / 2 - (bar.left + bar.right) / 2)).toBeLessThan(1);
  });
});

describe('SettingsPage "Appearance"', () => {
  afterEach(() => setAppearance('light'));

  const row = (screen: Awaited<ReturnType<typeof openSettings>>['screen']) => screen.getByRole('button', { name: /^Appearance/ });
  const radio = (name: string) => dialog().getByRole('radio', { name });
  const pageColour = () => getComputedStyle(document.querySelector('.settings-scroll')!).backgroundColor;

  it('starts light, and "Dark" chosen in its dialog darkens the page at once and is kept on the device', async () => {
    const { screen } = await openSettings();
    await expect.element(row(screen)).toHaveAccessibleName('Appearance Light');
    const lightPage = pageColour();
    await row(screen).click();
    await expect.element(dialog().getByRole('heading', { name: 'Appearance' })).toBeVisible();
    expect([...document.querySelectorAll('ion-alert [role="radio"]')].map((choice) => [choice.textContent?.trim(), choice.getAttribute('aria-checked')]))
      .toEqual([['Light', 'true'], ['Dark', 'false'], ['Same as phone', 'false']]);
    await radio('Dark').click();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('dark');
    expect(pageColour()).not.toBe(lightPage);
    await expect.element(row(screen)).toHaveAccessibleName('Appearance Dark');
    expect(localStorage.getItem('velunda.appearance')).toBe('dark');

    // Opened again, the dialog ticks the choice in force.
    await row(screen).click();
    await expect.element(radio('Dark')).toHaveAttribute('aria-checked', 'true');
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => dialog().getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside the dialog', async () => { (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click(); }],
    ['Android\'s back button', async () => { await expect.poll(appListensToBack).toBe(true); pressAndroidBack(); }],
  ])('leaves the appearance as it was after %s, whatever was ticked', async (_, close) => {
    const { screen } = await openSettings();
    await row(screen).click();
    await radio('Dark').click();
    await expect.element(radio('Dark')).toHaveAttribute('aria-checked', 'true');
    await close();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect([appearance(), document.documentElement.dataset.theme ?? 'light']).toEqual(['light', 'light']);
    await expect.element(row(screen)).toHaveAccessibleName('Appearance Light');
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

  it('stops the lesson that plays and takes it off the lock screen', async () => {
    const lockScreen = standInSession();
    useStandInSession(lockScreen);
    try {
      const { screen } = await openSettings();
      playLesson({ url: `${mediaBase}/audio/past-tense.webm?v=${Date.now()}`, title: 'The Past Tense', subtitle: 'English' });
      const audio = document.querySelector<HTMLAudioElement>('audio[aria-label="Audio lesson"]')!;
      await playingPast(() => audio, 0.1);
      expect(lockScreen.shown).toEqual({ title: 'The Past Tense', artist: 'English' });

      await screen.getByRole('button', { name: 'Sign Out' }).click();
      await dialog().getByRole('button', { name: 'Yes' }).click();
      await expect.element(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect(audio.paused).toBe(true);
      expect(audio.isConnected).toBe(false);
      expect(lessonPlaying()).toBeUndefined();
      expect(lockScreen.shown).toBeUndefined();
    } finally {
      useStandInSession(undefined);
    }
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

describe('SettingsPage "Share the App"', () => {
  const appUrl = import.meta.env.VITE_APP_URL!;
  const webShare = vi.fn<(data: ShareData) => Promise<void>>();
  const shareRow = (screen: Awaited<ReturnType<typeof openSettings>>['screen']) => screen.getByRole('button', { name: 'Share the App' });

  /** In a browser, with the Web Share API only where `share` is given. */
  function inBrowser(share?: typeof webShare) {
    device.native = false;
    if (share) Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  }

  afterEach(async () => {
    await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
    device.native = true;
    delete (navigator as { share?: unknown }).share;
    androidShare.share.mockReset();
    webShare.mockReset();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  /** Puts `text` on the clipboard the way a student would: select it and copy. */
  async function copyByHand(text: string) {
    const input = document.createElement('input');
    input.value = text;
    document.body.append(input);
    input.select();
    await userEvent.copy();
    input.remove();
  }

  /** What a paste would insert now. */
  async function clipboardText(): Promise<string> {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await userEvent.paste();
    input.remove();
    return input.value;
  }

  /**
   * Nothing came of the tap but the sheet: no copy, and no dialog. One it asked for would be there
   * before the logout dialog opened after it, which is then the only one.
   */
  async function expectNothingButTheSheet(screen: Awaited<ReturnType<typeof openSettings>>['screen']) {
    // A DOM click: a dialog in the way would swallow a pointer tap and hide the fault behind a timeout.
    (screen.getByRole('button', { name: 'Sign Out' }).element() as HTMLElement).click();
    await expect.element(dialog().getByText('Are you sure you want to logout?')).toBeVisible();
    await expect.poll(clipboardText).toBe('copied before');
    expect([...document.querySelectorAll('ion-alert')].map((alert) => alert.header)).toEqual(['Logout']);
  }

  it.each([
    ['the Android share sheet', () => androidShare.share.mockResolvedValue({ activityType: 'com.whatsapp' }), () => androidShare.share],
    ['the Web Share API', () => inBrowser(webShare.mockResolvedValue()), () => webShare],
  ])('opens %s with the app\'s name and address, and adds nothing of its own', async (_, arrange, sheet) => {
    arrange();
    const { screen } = await openSettings();
    await copyByHand('copied before');
    await shareRow(screen).click();
    await expect.poll(() => sheet()).toHaveBeenCalledTimes(1);
    expect(sheet()).toHaveBeenCalledWith(expect.objectContaining({ title: 'Velunda Study', text: 'Velunda Study', url: appUrl }));
    await expectNothingButTheSheet(screen);
  });

  it.each([
    ['on Android ("Share canceled")', () => androidShare.share.mockRejectedValue(new Error('Share canceled')), () => androidShare.share],
    ['in a browser (AbortError)', () => inBrowser(webShare.mockRejectedValue(new DOMException('Share canceled', 'AbortError'))), () => webShare],
  ])('shows nothing and copies nothing when the student closes the sheet %s', async (_, arrange, sheet) => {
    arrange();
    const { screen } = await openSettings();
    await copyByHand('copied before');
    await shareRow(screen).click();
    await expect.poll(() => sheet()).toHaveBeenCalledTimes(1);
    await expectNothingButTheSheet(screen);
  });

  it.each([
    ['there is no share sheet', () => inBrowser()],
    ['the browser refuses to share', () => inBrowser(webShare.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError')))],
    ['Android has no app to share with', () => androidShare.share.mockRejectedValue(new Error('Unsupported url'))],
  ])('copies the address and says "Link copied" when %s', async (_, arrange) => {
    arrange();
    const { screen } = await openSettings();
    await copyByHand('copied before');
    await shareRow(screen).click();
    await expect.element(dialog().getByRole('heading', { name: 'Link copied' })).toBeVisible();
    await expect.element(dialog().getByText(appUrl)).toBeVisible();
    await expect.poll(clipboardText).toBe(appUrl);
    await dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('says the link was not copied when the clipboard refuses too, and shows the address to copy by hand', async () => {
    inBrowser();
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('Write permission denied', 'NotAllowedError'));
    const { screen } = await openSettings();
    await shareRow(screen).click();
    await expect.element(dialog().getByRole('heading', { name: 'Link not copied' })).toBeVisible();
    const message = dialog().getByText(appUrl);
    await expect.element(message).toBeVisible();
    expect(getComputedStyle(message.element()).userSelect).not.toBe('none');
  });

  it('opens one share sheet for a second tap while the first is still up', async () => {
    let closeSheet = () => {};
    inBrowser(webShare.mockImplementation(() => new Promise((resolve) => { closeSheet = resolve; })));
    const { screen } = await openSettings();
    await copyByHand('copied before');
    await shareRow(screen).click();
    await shareRow(screen).click();
    expect(webShare).toHaveBeenCalledTimes(1);
    closeSheet();
    await expectNothingButTheSheet(screen);
  });

  it('says sharing is not available, and names the setting in the log, when the build has no address', async () => {
    vi.stubEnv('VITE_APP_URL', '');
    const log = vi.spyOn(console, 'log');
    const { screen } = await openSettings();
    await shareRow(screen).click();
    await expect.element(dialog().getByText('Sharing is not available in this version of the app.')).toBeVisible();
    expect(androidShare.share).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('VITE_APP_URL'));
  });
});
