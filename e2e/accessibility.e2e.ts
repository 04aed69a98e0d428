// Every screen and dialog, visited once in each theme: what axe finds (WCAG 2.0 to 2.2 A/AA and best
// practices), the contrast of every text, the hit area of every control a finger uses and text cut by
// its box or the screen, measured in the page.
import { axeFaults, smallTargets } from './support/audit';
import { lowContrast, textContrasts } from './support/contrast';
import { cutTexts } from './support/textFit';
import { inTheme, type Theme } from './support/theme';
import { tourSignedIn, tourSignedOut, type Look } from './support/tour';
import { expect, test } from './support/watch';

// Faults still open, by screen: a fault not listed fails, and so does a listed one that has gone,
// so this list only shrinks.
const stillOpen: Record<string, RegExp[]> = {
  // Ionic's modal host itself is what axe finds outside a landmark; the wheel inside is its dialog.
  'page wheel': [/^region: /],
};

for (const theme of ['light', 'dark'] satisfies Theme[]) {
  test(`every screen in the ${theme} theme passes axe, keeps its text readable, gives each control a finger-sized hit area and cuts no text`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await inTheme(page, theme);
    const found: Record<string, string[]> = {};
    const lowest: string[] = [];
    const look: Look = async (on, screen) => {
      const contrasts = await textContrasts(on);
      const least = contrasts[0];
      if (least) lowest.push(`${screen.padEnd(20)} ${least.ratio.toFixed(2).padStart(6)}:1  "${least.text}" (${least.colour} on ${least.under})`);
      found[screen] = [...await axeFaults(on), ...lowContrast(contrasts), ...await smallTargets(on), ...await cutTexts(on)];
    };
    await tourSignedOut(page, look);
    await tourSignedIn(page, look);

    // The figures, for the record: each screen's least contrasted text.
    const report = [`Lowest text contrast per screen, ${theme} theme:`, ...lowest].join('\n');
    console.log(report);
    await testInfo.attach(`contrast-${theme}`, { body: report, contentType: 'text/plain' });
    expect(Object.keys(found)).toHaveLength(24);
    for (const [screen, faults] of Object.entries(found)) {
      const open = stillOpen[screen] ?? [];
      expect(faults.filter((fault) => !open.some((known) => known.test(fault))), `new faults on ${screen}`).toEqual([]);
      expect(open.filter((known) => !faults.some((fault) => known.test(fault))).map(String), `fixed on ${screen}: drop it from the list`).toEqual([]);
    }
  });
}
