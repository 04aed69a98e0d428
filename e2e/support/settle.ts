import type { Locator, Page } from '@playwright/test';

/** Waits until no finite animation or transition runs on the page (a spinner's endless turn aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
}

/**
 * Waits until a tap at the middle of `target` reaches it: a page slid in by a tab may still let taps
 * through to what lies under it while it moves.
 */
export async function takesTaps(target: Locator): Promise<void> {
  await target.page().waitForFunction((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  }, await target.elementHandle());
}
