import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import * as icons from 'ionicons/icons';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { iconModules, symbolsOf } from './iconModules.ts';

const root = resolve(import.meta.dirname, '..');

describe('iconModules', () => {
  it('reads every symbol of the installed package, each with its drawing', () => {
    const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    expect(Object.fromEntries(symbolsOf(readFileSync(file, 'utf8')))).toEqual(
      Object.fromEntries(Object.entries(icons).map(([name, drawing]) => [name, JSON.stringify(drawing)])),
    );
  });

  // Inside the project, so that the fixture's imports find the installed package.
  const fixture = mkdtempSync(join(root, 'node_modules', '.icon-modules-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('leaves in the first chunk only the symbols it draws itself', async () => {
    writeFileSync(join(fixture, 'first.js'), "import { person } from 'ionicons/icons';\nexport const drawn = [person, () => import('./later.js')];\n");
    writeFileSync(join(fixture, 'later.js'), "import { person, play } from 'ionicons/icons';\nexport const drawn = [person, play];\n");
    const output = await build({
      configFile: false,
      root: fixture,
      logLevel: 'silent',
      plugins: [iconModules()],
      build: { write: false, rolldownOptions: { input: join(fixture, 'first.js'), preserveEntrySignatures: 'strict' } },
    }) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    // A chunk's code with that of every chunk it imports statically: what loading it fetches.
    const fetched = (chunk: Rolldown.OutputChunk): string => [chunk.code, ...chunk.imports.map((name) => fetched(byName.get(name)!))].join('\n');
    const has = (chunk: Rolldown.OutputChunk, drawing: string) => fetched(chunk).includes(drawing.slice(drawing.indexOf('<svg')));
    const first = chunks.find((chunk) => chunk.isEntry)!;
    const later = chunks.find((chunk) => chunk.isDynamicEntry)!;
    expect([has(first, icons.person), has(first, icons.play)]).toEqual([true, false]);
    expect([has(later, icons.person), has(later, icons.play)]).toEqual([true, true]);
    // Of the other thousand symbols, none comes along.
    expect(chunks.filter((chunk) => has(chunk, icons.accessibility))).toEqual([]);
  });
});
