import type { Locator, Page } from '@playwright/test';

/**
 * Waits until no finite animation or transition runs on the page (a spinner's endless turn aside),
 * inside shadow trees too: the document's own list leaves out a dialog's entrance there.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shadows = [...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []));
    return [document, ...shadows].flatMap((root) => root.getAnimations()).every((animation) =>
      animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity);
  });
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
