import type { Page } from '@playwright/test';

/** Waits until no finite animation or transition runs on the page (a spinner's endless turn aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
}
