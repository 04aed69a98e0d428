// Ionicons ships every symbol in one module. A build keeps the symbols any screen draws in that one
// module and puts it in the chunk all its users share: the login screen's download then carried the
// symbols of every screen. Built as one module per symbol behind a module of re-exports, each chunk
// carries only the symbols of its own screens. For builds only: the development server and the tests
// would fetch the thousand small modules one by one.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const symbols = 'ionicons/icons';
const allId = '\0ionicons-icons';
const oneId = '\0ionicons-icon:';

/** Each `export const name = "…"` of the package's module, by name. */
export function symbolsOf(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) found.set(name!, value!);
  return found;
}

export function iconModules(): Plugin {
  let found: Map<string, string> | undefined;
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(oneId)) return { id: source, moduleSideEffects: false };
      if (source !== symbols) return null;
      if (!found) {
        const real = await this.resolve(source, importer, { skipSelf: true });
        if (!real) return null;
        found = symbolsOf(readFileSync(real.id, 'utf8'));
        if (found.size === 0) this.error(`No symbols read from ${real.id}: its form has changed`);
      }
      return { id: allId, moduleSideEffects: false };
    },
    load(id) {
      if (id === allId) return [...found!.keys()].map((name) => `export { ${name} } from ${JSON.stringify(oneId + name)};`).join('\n');
      if (id.startsWith(oneId)) {
        const name = id.slice(oneId.length);
        return { code: `export const ${name} = ${found!.get(name)};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}
