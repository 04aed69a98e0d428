// Every screen and dialog at twice the phone's text size and at 200 % zoom, visited once each: no text
// cut, spilling out of its box or past the screen's sides, and every control still a finger's size,
// measured in the page. Each screen's picture is kept with the test's results to be looked at.
import type { Page } from '@playwright/test';
import { fingerSize, smallTargets } from './support/audit';
import { cutTexts } from './support/textFit';
import { tourSignedIn, tourSignedOut, type Look } from './support/tour';
import { expect, test } from './support/watch';

/**
 * The browser's own text-size setting at 200 %: its default font size of 16 px made 32 px, as
 * Chrome's font-size setting and the Android package's WebView (from the system font scale) set it.
 */
async function doubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const modes = [
  { name: 'text size 200 %', use: {}, prepare: doubleTextSize, screen: { width: 412, textSize: '32px' }, finger: fingerSize },
  // The 412×915 phone zoomed to 200 %: half as many CSS pixels, each drawn twice as large, so a
  // finger's 48 dp on the glass is 24 CSS px.
  { name: 'zoom 200 %', use: { viewport: { width: 206, height: 458 }, deviceScaleFactor: 4 }, prepare: async () => {}, screen: { width: 206, textSize: '16px' }, finger: fingerSize / 2 },
];

// Faults still open, by screen: a fault not listed fails, and so does a listed one that has gone, so
// this list only shrinks.
const stillOpen: Record<string, RegExp[]> = {};

for (const mode of modes) {
  test.describe(mode.name, () => {
    test.use(mode.use);

    test('every screen shows all of its text and keeps finger-sized controls', async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      await mode.prepare(page);
      const found: Record<string, string[]> = {};
      const look: Look = async (on, screen) => {
        await on.screenshot({ path: testInfo.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
        found[screen] = [...await cutTexts(on), ...await smallTargets(on, mode.finger)];
      };
      await tourSignedOut(page, look);
      await tourSignedIn(page, look);

      // The mode really reached the page: its width and the text size its rem sizes grow from.
      expect(await page.evaluate(() => ({ width: document.documentElement.clientWidth, textSize: getComputedStyle(document.documentElement).fontSize }))).toEqual(mode.screen);
      expect(Object.keys(found)).toHaveLength(24);
      const open = (screen: string) => stillOpen[screen] ?? [];
      const fresh = Object.entries(found).map(([screen, faults]) => [screen, faults.filter((fault) => !open(screen).some((known) => known.test(fault)))] as const);
      expect(Object.fromEntries(fresh.filter(([, faults]) => faults.length > 0)), 'new faults').toEqual({});
      const gone = Object.entries(found).map(([screen, faults]) => [screen, open(screen).filter((known) => !faults.some((fault) => known.test(fault))).map(String)] as const);
      expect(Object.fromEntries(gone.filter(([, known]) => known.length > 0)), 'fixed: drop them from the list').toEqual({});
    });
  });
}
