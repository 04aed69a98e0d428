import { expect, type Page } from '@playwright/test';

/**
 * Taps beside the open dialog. Ionic ignores backdrop taps until its opening animation is over,
 * which on a loaded machine can outlast the `presented` flag, so the tap is repeated until it lands.
 */
export async function tapOutsideDialog(page: Page, x = 20, y = 20): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-wrapper')).toBeVisible();
  await expect(async () => {
    await page.touchscreen.tap(x, y);
    await expect(dialog).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
