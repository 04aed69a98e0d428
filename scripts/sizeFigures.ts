// The gzip size of the JavaScript each first screen needs, read from a build's manifest: the entry
// chunk with its static imports and the modules that start-up loads on its own (what the login screen
// downloads), then the home tab on top. A module missing from a build (an older one) counts nothing.
import { readBuild } from './buildChunks.ts';

/** Modules, by source path, that start-up imports with import() before the login screen shows. */
export const loginModules = ['src/main.tsx', 'src/cloud/cloudAuth.ts', 'src/screen/authentication/Login.tsx'];
/** What the signed-in start adds for the home tab. */
export const homeModules = [
  'src/app/Navigation.tsx', 'src/app/homeScreens.ts', 'src/screen/home/Home.tsx', 'src/service/profile/profileDocument.ts', 'src/service/catalogueQueries.ts',
];

export interface SizeFigures {
  login: number;
  home: number;
  largest: Array<{ file: string; bytes: number; firstScreen: boolean }>;
}

export function sizeFigures(outDir: string): SizeFigures {
  const { entry, closure, find, gzipBytes, manifest } = readBuild(outDir);
  const keys = (sources: string[]) => sources.map(find).filter((key): key is string => key !== undefined);
  const loginFiles = closure([entry, ...keys(loginModules)]);
  const homeFiles = closure([entry, ...keys(loginModules), ...keys(homeModules)]);
  const scripts = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => /\.m?js$/.test(file));
  const largest = scripts
    .map((file) => ({ file, bytes: gzipBytes([file]), firstScreen: loginFiles.has(file) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8);
  return { login: gzipBytes(loginFiles), home: gzipBytes(homeFiles), largest };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
