import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { barColoursFile, barColoursModule, seedTeal, seedTheme, themeCss, themeFile } from './themeColours';

const committed = readFileSync(themeFile, 'utf8');
/** Each theme's block: the light one on :root, the dark one on :root with data-theme="dark". */
const blocks = [...committed.matchAll(/^(:root[^{]*)\{([^}]*)\}/gm)].map((m) => ({
  selector: m[1]!.trim(),
  declared: Object.fromEntries([...m[2]!.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((d) => [d[1]!, d[2]!.trim()])),
}));
const ionicCore = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/css/core.css'), 'utf8');
const asRgb = (hex: string) => {
  const argb = argbFromHex(hex);
  return `${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}`;
};

describe('the committed theme', () => {
  it('is what the colour utilities generate from the seed teal today', () => {
    expect(hexFromArgb(seedTeal)).toBe('#009688');
    expect(committed).toBe(themeCss(seedTheme()));
    expect(readFileSync(barColoursFile, 'utf8')).toBe(barColoursModule(seedTheme()));
  });

  it('gives each colour it sets the r, g, b form Ionic reads, with the same colour', () => {
    const components = createRequire(import.meta.url).resolve('@ionic/core/components/ion-toggle.js').replace(/ion-toggle\.js$/, '');
    const ionicSources = [ionicCore, ...readdirSync(components).filter((f) => f.endsWith('.js')).map((f) => readFileSync(components + f, 'utf8'))];
    const rgbRead = new Set(ionicSources.flatMap((text) => [...text.matchAll(/var\((--ion-[\w-]+)-rgb\b/g)].map((m) => m[1]!)));
    for (const { selector, declared } of blocks) {
      const needed = Object.keys(declared).filter((name) => rgbRead.has(name));
      expect(needed).toEqual(expect.arrayContaining(['--ion-color-primary', '--ion-color-primary-contrast', '--ion-background-color', '--ion-text-color']));
      for (const name of needed) expect([selector, name, declared[`${name}-rgb`]]).toEqual([selector, name, asRgb(declared[name]!)]);
    }
  });

  it('replaces each of Ionic\'s primary variables, so none stays blue', () => {
    const ionicPrimary = [...new Set([...ionicCore.matchAll(/(--ion-color-primary[\w-]*):/g)].map((m) => m[1]!))];
    expect(ionicPrimary.length).toBeGreaterThanOrEqual(6);
    for (const { selector, declared } of blocks) {
      for (const name of ionicPrimary) expect(declared, `${selector} ${name}`).toHaveProperty(name);
    }
  });

  it('wins over Ionic\'s own defaults whichever stylesheet comes last', () => {
    expect(blocks.map((b) => b.selector)).toEqual([':root:root', ':root:root[data-theme="dark"]']);
  });

  it('sets the same colours in both themes, so that none is left at its light value in the dark', () => {
    const [light, dark] = blocks;
    expect(Object.keys(light!.declared).filter((name) => !(name in dark!.declared))).toEqual([]);
  });

  it('keeps the note\'s page white and the text over pictures white in both themes', () => {
    for (const { declared } of blocks) {
      expect([declared['--md-page-surface'], declared['--md-on-picture']]).toEqual(['#ffffff', '#ffffff']);
    }
  });
});
