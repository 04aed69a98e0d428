// Prints the gzip size of the JavaScript the first screens need. `npm run size` builds for production
// into dist/ and reports it; `npm run size -- <build folder>...` reports existing builds side by side
// (build them with --manifest).
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { kib, sizeFigures } from './sizeFigures.ts';

const root = resolve(import.meta.dirname, '..');
const budgets = { login: 150, home: 380 };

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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folders = process.argv.slice(2).map((folder) => resolve(folder));
  printSizes(folders.length > 0 ? folders : [buildForReport()]);
}
