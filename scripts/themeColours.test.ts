import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { seedTeal, themeCss, themeFile, themeVariables } from './themeColours';

const committed = readFileSync(themeFile, 'utf8');
const declared = Object.fromEntries([...committed.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
const ionicCore = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/css/core.css'), 'utf8');
const asRgb = (hex: string) => {
  const argb = argbFromHex(hex);
  return `${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}`;
};

describe('the committed theme', () => {
  it('is what the colour utilities generate from the seed teal today', () => {
    expect(hexFromArgb(seedTeal)).toBe('#009688');
    expect(committed).toBe(themeCss(themeVariables(themeFromSourceColor(seedTeal).schemes.light)));
  });

  it('gives each colour it sets the r, g, b form Ionic reads, with the same colour', () => {
    const components = createRequire(import.meta.url).resolve('@ionic/core/components/ion-toggle.js').replace(/ion-toggle\.js$/, '');
    const ionicSources = [ionicCore, ...readdirSync(components).filter((f) => f.endsWith('.js')).map((f) => readFileSync(components + f, 'utf8'))];
    const rgbRead = new Set(ionicSources.flatMap((text) => [...text.matchAll(/var\((--ion-[\w-]+)-rgb\b/g)].map((m) => m[1]!)));
    const needed = Object.keys(declared).filter((name) => rgbRead.has(name));
    expect(needed).toEqual(expect.arrayContaining(['--ion-color-primary', '--ion-color-primary-contrast', '--ion-background-color', '--ion-text-color']));
    for (const name of needed) expect([name, declared[`${name}-rgb`]]).toEqual([name, asRgb(declared[name]!)]);
  });

  it('replaces each of Ionic\'s primary variables, so none stays blue', () => {
    const ionicPrimary = [...new Set([...ionicCore.matchAll(/(--ion-color-primary[\w-]*):/g)].map((m) => m[1]!))];
    expect(ionicPrimary.length).toBeGreaterThanOrEqual(6);
    for (const name of ionicPrimary) expect(declared, name).toHaveProperty(name);
  });

  it('wins over Ionic\'s own defaults whichever stylesheet comes last', () => {
    expect(committed).toMatch(/^:root:root \{/m);
  });
});
