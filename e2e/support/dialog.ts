import { expect, type Page } from '@playwright/test';

/** The open dialog (Ionic's alert). */
export function dialog(page: Page) {
  return page.locator('ion-alert');
}

/**
 * Taps beside the open dialog. Ionic ignores backdrop taps until its opening animation is over,
 * which on a loaded machine can outlast the `presented` flag, so the tap is repeated until it lands.
 */
export async function tapOutsideDialog(page: Page, x = 20, y = 20): Promise<void> {
  await expect(dialog(page).locator('.alert-wrapper')).toBeVisible();
  await expect(async () => {
    await page.touchscreen.tap(x, y);
    await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
