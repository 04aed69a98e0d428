// Measurements taken in the page on whatever screen is shown: what axe finds, the hit area of every
// control a finger uses, and what captions and pictures show without their pictures. Text that does
// not fit is measured in textFit.ts.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every axe violation on the screen or its open dialog, one line each. */
export async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(axeTags)
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')})`);
}

export const fingerSize = 48;

/**
 * Controls whose hit area is under `size`×`size` CSS px (48 unless the page is zoomed): a square of that size around each control's centre
 * (moved inside the screen at its edges) must land on the control at its corners and edges.
 */
export async function smallTargets(page: Page, size = fingerSize): Promise<string[]> {
  return page.evaluate((size) => {
    const open = document.querySelector('ion-alert, ion-modal');
    const root = open ?? document.querySelector('.nav-entry-top');
    if (!root) return ['no screen'];
    const selector = 'button, a[href], input, textarea, select, ion-button, ion-back-button, ion-segment-button, ion-toggle, ion-checkbox, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"], ion-item[button]';
    // A pixel in from the square's edge: hit testing rounds half pixels into the neighbour.
    const half = size / 2 - 1;
    const faults: string[] = [];
    const seen = new Set<Element>();
    // The screen's size: on a phone the window itself widens to show content wider than the screen.
    const { clientWidth: screenWidth, clientHeight: screenHeight } = document.documentElement;
    const scrollersOf = (el: Element) => {
      const found: Element[] = [];
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX)) found.push(p);
      }
      return found;
    };
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      // A control inside another counts once, as the outer one.
      if ([...seen].some((outer) => outer.contains(el))) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
      const cx = Math.min(Math.max(box.left + box.width / 2, half + 1), screenWidth - half - 1);
      const cy = Math.min(Math.max(box.top + box.height / 2, half + 1), screenHeight - half - 1);
      // Off the screen (a strip scrolled aside, a list below the fold): it is measured where it shows.
      if (box.left < 0 || box.right > screenWidth || box.top < 0 || box.bottom > screenHeight) continue;
      // Partly scrolled out of a list's view (under a bar at the list's end), or at the screen's edge in
      // a list that scrolls on past it: measured once scrolled to.
      const lists = scrollersOf(el);
      if (lists.some((list) => {
        const view = list.getBoundingClientRect();
        const more = list.scrollTop + list.clientHeight < list.scrollHeight - 1;
        return box.top < view.top - 1 || box.bottom > view.bottom + 1 || box.left < view.left - 1 || box.right > view.right + 1
          || (more && box.top + box.height / 2 > screenHeight - half - 1);
      })) continue;
      seen.add(el);
      // The edges' middles and the circle between them: a round 48 px control passes, a 40 px one does not.
    const d = half * Math.SQRT1_2;
    const points = [[0, -half], [-half, 0], [half, 0], [0, half], [-d, -d], [d, -d], [-d, d], [d, d]];
      // A wrapper around this one control alone (a disabled button's tooltip holder) takes its touches.
      const onlyFor = (hit: Element) => hit.contains(el) && hit.querySelectorAll(selector).length === 1;
      const misses = points.filter(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx!, cy + dy!);
        return !hit || !(el === hit || el.contains(hit) || onlyFor(hit));
      });
      if (misses.length > 0) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 30);
        const [dx, dy] = misses[0]!;
        const hit = document.elementFromPoint(cx + dx!, cy + dy!);
        faults.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)} (${hit?.tagName.toLowerCase()}.${hit?.className})`);
      }
    }
    return faults;
  }, size);
}

/**
 * The contrast of each caption's text with the colour drawn under it, pictures left out: the
 * nearest box, from the text outwards, with a background colour that is not transparent.
 */
export async function contrastWithoutPictures(page: Page, selector: string): Promise<Array<{ text: string; ratio: number }>> {
  return page.locator(selector).evaluateAll((captions) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    return captions.map((caption) => {
      let under: number[] = [255, 255, 255];
      for (let box: Element | null = caption; box; box = box.parentElement) {
        const c = channels(getComputedStyle(box).backgroundColor);
        if (c.length === 3 || (c.length === 4 && c[3]! > 0)) { under = c; break; }
      }
      const [a, b] = [luminance(channels(getComputedStyle(caption).color)), luminance(under)].sort((x, y) => y - x);
      return { text: (caption.textContent ?? '').trim(), ratio: Math.round(((a! + 0.05) / (b! + 0.05)) * 100) / 100 };
    });
  });
}

/** Pictures on screen that could not be shown but still draw something (the broken-picture symbol). */
export async function brokenPictures(page: Page): Promise<string[]> {
  // Judged once every picture on screen has loaded or failed.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.nav-entry-top img')].every((img) => img.complete));
  return page.locator('.nav-entry-top img').evaluateAll((images) => (images as HTMLImageElement[])
    .filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).opacity !== '0' && getComputedStyle(img).visibility !== 'hidden' && img.getClientRects().length > 0)
    .map((img) => img.getAttribute('src') ?? ''));
}
