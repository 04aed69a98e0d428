// The app's colours: the Material 3 light and dark schemes generated from the seed teal, with the
// app's own roles beside them and Ionic's CSS variables. Generating takes ~140 ms of a phone's
// start-up, so it is done here once and the result committed: `npm run theme` rewrites
// src/styles/theme.css and the bar colours of src/platform/barColours.ts.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  argbFromHex, argbFromRgb, blueFromArgb, greenFromArgb, hexFromArgb, redFromArgb, themeFromSourceColor,
  type Theme,
} from '@material/material-color-utilities';

export const seedTeal = argbFromRgb(0, 150, 136);
export const themeFile = resolve(import.meta.dirname, '../src/styles/theme.css');
export const barColoursFile = resolve(import.meta.dirname, '../src/platform/barColours.ts');

export type Brightness = 'light' | 'dark';

/** The green of a right answer's tick, brought into the scheme as a custom colour. */
const correctGreen = argbFromHex('#4caf50');
/** The result page's medal is gold in either theme, as a picture would be. */
const medalGold = argbFromHex('#f9a825');
const white = argbFromHex('#ffffff');
const black = argbFromHex('#000000');

export const seedTheme = (): Theme => themeFromSourceColor(seedTeal, [{ name: 'correct', value: correctGreen, blend: false }]);

const hex = (argb: number) => hexFromArgb(argb);
/** The "r, g, b" form that Ionic's `-rgb` variables take (and ours, for colours drawn see-through). */
const rgb = (argb: number) => `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;

/** `from` moved `share` of the way to `to`, channel by channel, as Ionic's step colours are made. */
function mix(from: number, to: number, share: number): number {
  const channel = (get: (argb: number) => number) => Math.round(get(from) * (1 - share) + get(to) * share);
  return argbFromRgb(channel(redFromArgb), channel(greenFromArgb), channel(blueFromArgb));
}

export function themeVariables(theme: Theme, brightness: Brightness): Record<string, string> {
  const scheme = theme.schemes[brightness];
  const dark = brightness === 'dark';
  const neutral = (tone: number) => theme.palettes.neutral.tone(tone);
  const correct = theme.customColors.find((c) => c.color.name === 'correct')![brightness];
  // The study screens' bars stay teal in the dark: a deep container teal with light text.
  const bar = dark ? scheme.primaryContainer : scheme.primary;
  const onBar = dark ? scheme.onPrimaryContainer : scheme.onPrimary;
  const variables: Record<string, string> = {
    '--md-primary': hex(scheme.primary),
    '--md-on-primary': hex(scheme.onPrimary),
    '--md-primary-container': hex(scheme.primaryContainer),
    '--md-on-primary-container': hex(scheme.onPrimaryContainer),
    '--md-secondary-container': hex(scheme.secondaryContainer),
    '--md-on-secondary-container': hex(scheme.onSecondaryContainer),
    '--md-surface': hex(scheme.surface),
    '--md-on-surface': hex(scheme.onSurface),
    '--md-on-surface-rgb': rgb(scheme.onSurface),
    '--md-surface-variant': hex(scheme.surfaceVariant),
    '--md-on-surface-variant': hex(scheme.onSurfaceVariant),
    '--md-outline': hex(scheme.outline),
    '--md-outline-variant': hex(scheme.outlineVariant),
    '--md-error': hex(scheme.error),
    '--md-inverse-surface': hex(scheme.inverseSurface),
    '--md-inverse-on-surface': hex(scheme.inverseOnSurface),
    '--md-shadow-rgb': rgb(scheme.shadow),
    '--md-scrim-rgb': rgb(scheme.scrim),
    // Cards raised over the page: white on the light surface, a lighter grey-green on the dark one.
    '--md-card': hex(neutral(dark ? 17 : 100)),
    '--md-bar': hex(bar),
    '--md-on-bar': hex(onBar),
    '--md-on-bar-variant': hex(theme.palettes.neutralVariant.tone(dark ? 80 : 90)),
    // The seed itself, on the buttons and headers drawn in it: black text reads on it at 5.7:1,
    // large white glyphs at 3.7:1.
    '--md-seed': hex(seedTeal),
    '--md-on-seed': hex(black),
    '--md-on-seed-glyph': hex(white),
    // Text over pictures and video is white in both themes; where a picture cannot be shown, the
    // deep teal under it keeps that text readable.
    '--md-on-picture': hex(white),
    '--md-picture-fallback': hex(theme.palettes.primary.tone(20)),
    '--md-picture-outline': hex(neutral(70)),
    '--md-media': hex(black),
    // The note's page stays as drawn, white, in both themes; the desk around it follows the theme.
    '--md-page-surface': hex(white),
    '--md-page-backdrop': hex(neutral(dark ? 4 : 90)),
    '--md-correct': hex(correct.color),
    '--md-on-correct': hex(correct.onColor),
    '--md-medal': hex(medalGold),
    // Ionic builds pressed, focused and checked states on the -rgb forms; unset, they are its blue.
    '--ion-color-primary': hex(scheme.primary),
    '--ion-color-primary-rgb': rgb(scheme.primary),
    '--ion-color-primary-contrast': hex(scheme.onPrimary),
    '--ion-color-primary-contrast-rgb': rgb(scheme.onPrimary),
    '--ion-color-primary-shade': hex(scheme.onPrimaryContainer),
    '--ion-color-primary-tint': hex(scheme.primaryContainer),
    '--ion-background-color': hex(scheme.surface),
    '--ion-background-color-rgb': rgb(scheme.surface),
    '--ion-text-color': hex(scheme.onSurface),
    '--ion-text-color-rgb': rgb(scheme.onSurface),
    '--ion-toolbar-background': hex(scheme.surface),
    '--ion-toolbar-color': hex(scheme.onSurface),
    '--ion-item-background': hex(scheme.surface),
  };
  if (dark) {
    // Ionic's own greys (dialog text, dividers, the switch's track) fall back to light-theme values
    // unless its step colours are set: text towards the surface, the surface towards text.
    for (let step = 50; step <= 950; step += 50) {
      variables[`--ion-text-color-step-${step}`] = hex(mix(scheme.onSurface, scheme.surface, step / 1000));
      variables[`--ion-background-color-step-${step}`] = hex(mix(scheme.surface, scheme.onSurface, step / 1000));
    }
  }
  return variables;
}

function block(selector: string, colourScheme: Brightness, variables: Record<string, string>): string[] {
  const lines = Object.entries(variables).map(([name, value]) => `  ${name}: ${value};`);
  return [`${selector} {`, `  color-scheme: ${colourScheme};`, ...lines, '}'];
}

export function themeCss(theme = seedTheme()): string {
  return [
    '/* Generated by `npm run theme` (scripts/themeColours.ts) from the seed teal 0, 150, 136; do not edit. */',
    // Doubled so that it wins over Ionic's own :root defaults wherever the two are loaded.
    ...block(':root:root', 'light', themeVariables(theme, 'light')),
    '',
    // Set on <html> before the first frame (src/platform/appearance.ts).
    ...block(':root:root[data-theme="dark"]', 'dark', themeVariables(theme, 'dark')),
    '',
  ].join('\n');
}

/**
 * The colour of the browser's bar above the app, which a page sets through its theme-color meta
 * before the style sheets have come: the seed teal of the launch screen in the light theme, the
 * dark bars' teal in the dark one.
 */
export function barColoursModule(theme = seedTheme()): string {
  return [
    '// Generated by `npm run theme` (scripts/themeColours.ts); do not edit.',
    `export const barColours = { light: '${hex(seedTeal)}', dark: '${hex(theme.schemes.dark.primaryContainer)}' } as const;`,
    '',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(themeFile, themeCss());
  writeFileSync(barColoursFile, barColoursModule());
  console.log(`wrote ${themeFile} and ${barColoursFile}`);
}
