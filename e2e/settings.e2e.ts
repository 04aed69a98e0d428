import { journeyPreview, localHost } from '../scripts/localServices';
import { axeFaults } from './support/audit';
import { dialog, tapOutsideDialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// The journeys' build shares the address it is previewed at, as `npm start`'s shares its own.
const appAddress = `http://${localHost}:${journeyPreview.port}`;

async function openSettings(page: import('@playwright/test').Page) {
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
}

test.describe('settings page', () => {
  test('shows its entries and keeps the Wi-Fi switch where the student left it, across visits and a reload', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    for (const entry of ['Video Download Options', 'Download via Wi-FI only', 'Support', 'Share the App', 'Term of Use', 'Downloads']) {
      await expect(screen.getByText(entry, { exact: true })).toBeVisible();
    }
    const wifi = screen.getByRole('switch');
    await expect(wifi).toBeChecked();
    await wifi.click();
    await expect(wifi).not.toBeChecked();
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(screen.getByText('Browse Studies')).toBeVisible();
    await openSettings(page);
    await expect(topScreen(page).getByRole('switch')).not.toBeChecked();
    await page.reload();
    await openSettings(page);
    await expect(topScreen(page).getByRole('switch')).not.toBeChecked();
    // The tour sees the switch on; here it is off.
    expect(await axeFaults(page), 'axe on the settings page').toEqual([]);
  });

  test('"Share the App" opens the share sheet with the app\'s name and address, and nothing else', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => { shared.push({ ...data }); } });
    });
    await signedInStudent(page);
    await openSettings(page);
    await topScreen(page).getByRole('button', { name: 'Share the App' }).click();
    await expect.poll(() => page.evaluate(() => (window as { shared?: ShareData[] }).shared))
      .toEqual([{ title: 'Velunda Study', text: 'Velunda Study', url: appAddress }]);
    await expect(dialog(page)).toHaveCount(0);
    // Nothing is left over the page: the next row still takes a tap.
    await topScreen(page).getByText('Support', { exact: true }).click();
    await expect(topScreen(page).getByText('+255754000111')).toBeVisible();
  });

  test('"Share the App" copies the address and says "Link copied" where there is no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await signedInStudent(page);
    await openSettings(page);
    await topScreen(page).getByRole('button', { name: 'Share the App' }).click();
    const copied = dialog(page);
    await expect(copied.getByRole('heading', { name: 'Link copied' })).toBeVisible();
    await expect(copied.getByText(appAddress)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(appAddress);
    expect(await axeFaults(page), 'axe on the "Link copied" dialog').toEqual([]);
    await copied.getByRole('button', { name: 'OK' }).click();
    await expect(copied).toHaveCount(0);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test('"No" and a tap outside the logout dialog keep the student signed in', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Sign Out' }).click();
    const logout = dialog(page);
    await expect(logout.getByRole('heading', { name: 'Logout' })).toBeVisible();
    await expect(logout.getByText('Are you sure you want to logout?')).toBeVisible();
    await logout.getByRole('button', { name: 'No' }).click();
    await expect(logout).toHaveCount(0);

    await screen.getByRole('button', { name: 'Sign Out' }).click();
    await tapOutsideDialog(page);
    await page.reload();
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });

  test('"Yes" signs out and the dialog closes once that is done', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    await topScreen(page).getByRole('button', { name: 'Sign Out' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topScreen(page).getByLabel('Email')).toBeVisible();
  });

  test('keeps the logout dialog open while the sign-out cannot complete', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    // Sign-out completes locally, so hold it by making IndexedDB writes of the auth state hang.
    await page.evaluate(() => {
      const original = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (...args) {
        if (this.name === 'firebaseLocalStorage') {
          (window as { signOutHeld?: boolean }).signOutHeld = true;
          return new Promise(() => {}) as unknown as IDBRequest;
        }
        return original.apply(this, args);
      };
    });
    await topScreen(page).getByRole('button', { name: 'Sign Out' }).click();
    await page.evaluate(() => document.addEventListener('ionAlertWillDismiss', () => {
      (window as { dialogClosing?: boolean }).dialogClosing = true;
    }));
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The sign-out has reached the write that never ends; a dialog closed by "Yes" itself would have
    // begun to close before that.
    await page.waitForFunction(() => (window as { signOutHeld?: boolean }).signOutHeld === true);
    expect(await page.evaluate(() => (window as { dialogClosing?: boolean }).dialogClosing)).toBeUndefined();
    await expect(dialog(page).getByText('Are you sure you want to logout?')).toBeVisible();
  });
});
