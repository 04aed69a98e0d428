// Reads a production build's manifest: which chunks a module pulls in statically, and their gzip size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk { file: string; src?: string; imports?: string[]; isEntry?: boolean }

export interface BuiltChunks {
  manifest: Record<string, Chunk>;
  /** The manifest key of the entry chunk. */
  entry: string;
  /** The files of the given chunks and of everything they import statically. */
  closure(keys: string[]): Set<string>;
  /** The key of the module whose source path ends with `suffix`. */
  find(suffix: string): string | undefined;
  gzipBytes(files: Iterable<string>): number;
}

export function readBuild(outDir: string): BuiltChunks {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const closure = (keys: string[]) => {
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      chunk.imports?.forEach(visit);
    };
    keys.forEach(visit);
    return files;
  };
  return {
    manifest,
    entry: Object.keys(manifest).find((key) => manifest[key]!.isEntry)!,
    closure,
    find: (suffix) => Object.keys(manifest).find((key) => key.endsWith(suffix)),
    gzipBytes: (files) => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0),
  };
}
