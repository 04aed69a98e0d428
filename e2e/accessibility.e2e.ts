// Every screen and dialog, visited once: what axe finds (WCAG 2.0 to 2.2 A/AA and best practices), the
// hit area of every control a finger uses and text cut by its box or the screen, measured in the page.
import { axeFaults, cutTexts, smallTargets } from './support/audit';
import { tourSignedIn, tourSignedOut, type Look } from './support/tour';
import { expect, test } from './support/watch';

// Faults still open, by screen: a fault not listed fails, and so does a listed one that has gone,
// so this list only shrinks.
const stillOpen: Record<string, RegExp[]> = {
  // Ionic's modal host itself is what axe finds outside a landmark; the wheel inside is its dialog.
  'page wheel': [/^region: /],
};

test('every screen passes axe, gives each control a finger-sized hit area and cuts no text', async ({ page }) => {
  test.setTimeout(150_000);
  const found: Record<string, string[]> = {};
  const look: Look = async (on, screen) => {
    found[screen] = [...await axeFaults(on), ...await smallTargets(on), ...await cutTexts(on)];
  };
  await tourSignedOut(page, look);
  await tourSignedIn(page, look);

  expect(Object.keys(found)).toHaveLength(23);
  for (const [screen, faults] of Object.entries(found)) {
    const open = stillOpen[screen] ?? [];
    expect(faults.filter((fault) => !open.some((known) => known.test(fault))), `new faults on ${screen}`).toEqual([]);
    expect(open.filter((known) => !faults.some((fault) => known.test(fault))).map(String), `fixed on ${screen}: drop it from the list`).toEqual([]);
  }
});
