// Prints the gzip size of the JavaScript the first screens need, from the build's manifest, and the
// login screen's as a cold browser fetches it (Ionic's small pieces and the service worker's
// registration script too). `npm run size` builds for production into dist/ and reports it;
// `npm run size -- <build folder>...` reports existing builds side by side (build them with --manifest).
// SIZE_PORT (4380) is the first port the builds are served on.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { loginScripts, type FetchedScript } from './loginScripts.ts';
import { kib, sizeFigures } from './sizeFigures.ts';

const root = resolve(import.meta.dirname, '..');
const budgets = { login: 130, home: 380 };

export function buildForReport(outDir = join(root, 'dist')): string {
  execFileSync('npx', ['vite', 'build', '--mode', process.env.SIZE_MODE ?? 'emulator', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  return outDir;
}

export function printSizes(folders: string[]): void {
  const figures = folders.map((folder) => ({ folder, ...sizeFigures(folder) }));
  const row = (label: string, values: string[]) => console.log(`  ${label.padEnd(26)}${values.map((v) => v.padStart(14)).join('')}`);
  console.log('\nJS (gzip), KiB');
  if (folders.length > 1) row('', folders.map((_, i) => `build ${i + 1}`));
  const flag = (bytes: number, budget: number) => (bytes / 1024 > budget ? ' !' : '');
  row(`login screen (≤ ${budgets.login})`, figures.map((f) => kib(f.login) + flag(f.login, budgets.login)));
  row(`home tab (≤ ${budgets.home})`, figures.map((f) => kib(f.home) + flag(f.home, budgets.home)));
  figures.forEach(({ folder, largest }, i) => {
    console.log(`\nLargest chunks of ${folders.length > 1 ? `build ${i + 1}: ` : ''}${folder} (gzip; * = login screen):`);
    for (const { file, bytes, firstScreen } of largest) console.log(`  ${kib(bytes).padStart(7)} KiB  ${file}${firstScreen ? '  *' : ''}`);
  });
}

/** The login screen's JavaScript as a cold browser fetches it, each build in turn. */
export async function printBrowserSizes(folders: string[], firstPort = Number(process.env.SIZE_PORT ?? 4380)): Promise<void> {
  const fetched = [];
  for (const [i, folder] of folders.entries()) fetched.push(await loginScripts(folder, firstPort + i));
  const total = (files: FetchedScript[], key: 'gzip' | 'sent') => files.reduce((sum, file) => sum + file[key], 0);
  console.log('\nJS a cold browser fetches until the login screen has settled, KiB');
  const row = (label: string, values: string[]) => console.log(`  ${label.padEnd(26)}${values.map((v) => v.padStart(14)).join('')}`);
  if (folders.length > 1) row('', folders.map((_, i) => `build ${i + 1}`));
  row(`gzip (≤ ${budgets.login})`, fetched.map((files) => kib(total(files, 'gzip')) + (total(files, 'gzip') / 1024 > budgets.login ? ' !' : '')));
  row('brotli, as sent', fetched.map((files) => kib(total(files, 'sent'))));
  row('files', fetched.map((files) => String(files.length)));
  fetched.forEach((files, i) => {
    console.log(`  ${folders.length > 1 ? `build ${i + 1}: ` : ''}${files.map((file) => `${file.path.replace(/^\/assets\//, '')} ${kib(file.gzip)}`).join(', ')}`);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const given = process.argv.slice(2).map((folder) => resolve(folder));
  const folders = given.length > 0 ? given : [buildForReport()];
  printSizes(folders);
  void printBrowserSizes(folders).then(() => process.exit(0), (error: unknown) => { console.error(error); process.exit(1); });
}
