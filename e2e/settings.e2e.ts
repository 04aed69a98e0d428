import { expectNoSeriousViolations } from './support/axe';
import { dialog, tapOutsideDialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

async function openSettings(page: import('@playwright/test').Page) {
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
}

test.describe('settings page', () => {
  test('shows its entries and turns the Wi-Fi switch back on at every visit', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    for (const entry of ['Video Download Options', 'Download via Wi-FI only', 'Support', 'Share the App', 'Term of Use']) {
      await expect(screen.getByText(entry, { exact: true })).toBeVisible();
    }
    const wifi = screen.getByRole('switch');
    await expect(wifi).toBeChecked();
    await wifi.click();
    await expect(wifi).not.toBeChecked();
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(screen.getByText('Browse Studies')).toBeVisible();
    await openSettings(page);
    await expect(topScreen(page).getByRole('switch')).toBeChecked();
    await expectNoSeriousViolations(page, 'the settings page');
  });

  test('"Share the App" neither navigates nor opens anything', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    await topScreen(page).getByText('Share the App').click();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await expect(dialog(page)).toHaveCount(0);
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
