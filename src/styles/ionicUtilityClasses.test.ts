import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Ionic's utility classes (ion-text-center, ion-padding, ...) do nothing unless their stylesheet is
// loaded; a class used without it fails silently on screen.
const ionicCss = 'node_modules/@ionic/react/css';
const utilitySheets = ['display', 'flex-utils', 'float-elements', 'padding', 'text-alignment', 'text-transformation'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('Ionic utility classes', () => {
  it('are used only where their stylesheet is loaded at start-up', () => {
    const startUp = readFileSync('src/main.tsx', 'utf8');
    const sources = sourceFiles('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }));
    const unloaded: string[] = [];
    for (const sheet of utilitySheets) {
      const classes = new Set([...readFileSync(`${ionicCss}/${sheet}.css`, 'utf8').matchAll(/\.(ion-[a-z0-9-]+)/g)].map((m) => m[1]!));
      expect(classes.size, sheet).toBeGreaterThan(0);
      if (startUp.includes(`@ionic/react/css/${sheet}.css`)) continue;
      for (const { path, text } of sources) {
        for (const name of classes) {
          if (new RegExp(`(?<![\\w-])${name}(?![\\w-])`).test(text)) unloaded.push(`${path}: ${name} (${sheet}.css)`);
        }
      }
    }
    expect(unloaded).toEqual([]);
  });
});
