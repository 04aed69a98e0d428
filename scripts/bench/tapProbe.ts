// The page side of the tap benchmark: from the finger's pointerdown to the end of the first frame
// that shows a target text (or element, for an empty text). Injected as plain script text, so the
// bundler's helpers never reach it.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright';

export interface Target {
  /** Where the text must show: a selector, searched in document order. */
  within: string;
  text: string;
}

export interface TapTiming {
  /** pointerdown → the end of the first frame (its style, layout and paint) showing the text. */
  shownMs: number;
  /** pointerdown → the start of that frame. */
  frameStartMs: number;
}

// Armed before the tap; pointerdown starts a check at every animation frame. The element holding the
// text must be laid out, inside the viewport and not hidden. A message posted from the frame's
// callback is handled once that frame's rendering work is done: its arrival is the figure.
const probeScript = `(() => {
  let armed;
  const holder = (root, text) => {
    let element = root;
    for (;;) {
      const child = [...element.children].find((c) => c.textContent.includes(text));
      if (!child) return element;
      element = child;
    }
  };
  const shows = ({ within, text }) => {
    for (const root of document.querySelectorAll(within)) {
      if (!root.textContent.includes(text)) continue;
      const element = holder(root, text);
      const box = element.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0
        && box.top < innerHeight && box.left < innerWidth;
      if (inView && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  // Each target's figure is taken at the first frame showing it; the tap is done once all have shown.
  const check = (frameStart) => {
    if (!armed) return;
    const tap = armed;
    const shownNow = tap.targets.map((target, i) => tap.times[i] === undefined && shows(target));
    if (shownNow.some(Boolean)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        shownNow.forEach((shown, i) => { if (shown) tap.times[i] = { shownMs: now - tap.down, frameStartMs: frameStart - tap.down }; });
        if (tap.times.every((time) => time !== undefined)) {
          // Marks the moment in a performance trace of the tap.
          performance.mark('tap shown');
          tap.done(tap.times);
        }
      };
      channel.port2.postMessage(0);
    }
    const waiting = tap.targets.some((_, i) => tap.times[i] === undefined && !shownNow[i]);
    if (waiting) requestAnimationFrame(check);
    else armed = undefined;
  };
  addEventListener('pointerdown', (event) => {
    if (!armed || armed.down !== undefined) return;
    armed.down = event.timeStamp;
    requestAnimationFrame(check);
  }, { capture: true, passive: true });
  window.__tapProbe = {
    arm(targets) {
      for (const target of targets) if (shows(target)) throw new Error('"' + target.within + ' ' + target.text + '" shows before the tap');
      armed = { targets, times: targets.map(() => undefined) };
      armed.result = new Promise((done) => { armed.done = done; });
      window.__tapResult = armed.result;
    },
  };
})();`;

export async function installProbe(context: BrowserContext): Promise<void> {
  // tsx keeps function names with a helper that page-side functions do not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript({ content: probeScript });
}

/**
 * A finger's tap at the middle of the element, as touch events through CDP (the browser makes the
 * pointer events and the click), once it stands still. Playwright's own tap is not used: it checks
 * its target with listeners of its own inside the page, which would be timed with the tap.
 */
export async function touch(page: Page, cdp: CDPSession, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box to tap`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs `tap` and times it to the end of the first frame showing each of `targets`, in their order. */
export async function timeTap(page: Page, tap: () => Promise<void>, targets: Target[], timeoutMs = 30_000): Promise<TapTiming[]> {
  await page.evaluate((t) => (window as unknown as { __tapProbe: { arm(t: Target[]): void } }).__tapProbe.arm(t), targets);
  await tap();
  return page.evaluate(
    ([limit, texts]) => Promise.race([
      (window as unknown as { __tapResult: Promise<TapTiming[]> }).__tapResult,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${texts} did not all show within ${limit} ms`)), limit)),
    ]),
    [timeoutMs, targets.map((target) => `"${target.text}" in ${target.within}`).join(', ')] as const,
  );
}

/** Waits until the page has had no long task (over 50 ms) for `quietMs`. */
export async function settle(page: Page, quietMs = 800, limitMs = 15_000): Promise<void> {
  await page.evaluate(([quiet, limit]) => new Promise<void>((done) => {
    const started = performance.now();
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const tick = () => {
      const now = performance.now();
      if (now - last >= quiet || now - started > limit) { observer.disconnect(); done(); return; }
      setTimeout(tick, 100);
    };
    tick();
  }), [quietMs, limitMs] as const);
}
