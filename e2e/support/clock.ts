import type { Page } from '@playwright/test';

/** Stops the page's clock a little ahead of its time: from then on only the test moves it. */
export async function holdClock(page: Page): Promise<void> {
  // The page's clock runs on while this is asked; a stop that it has already passed is refused.
  for (let ahead = 100; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    const refused = await page.clock.pauseAt(at).then(() => false, (error: Error) => /to the past/.test(error.message));
    if (!refused) return;
  }
}
