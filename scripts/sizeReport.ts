// Builds for production and prints the gzip size of the JavaScript each first screen needs: the
// entry chunk with its static imports (what the login screen downloads), and the home tab on top.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readBuild } from './buildChunks.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const budgets = { login: 250, home: 450 };

execFileSync('npx', ['vite', 'build', '--mode', process.env.SIZE_MODE ?? 'emulator', '--manifest', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const { entry, closure, find, gzipBytes } = readBuild(dist);
const gz = (file: string) => gzipBytes([file]);

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const loginFiles = closure([entry]);
const homeKey = find('app/homeScreens.ts');
const homeFiles = closure([entry, ...(homeKey ? [homeKey] : [])]);
const login = gzipBytes(loginFiles);
const home = gzipBytes(homeFiles);
console.log(`\nJS (gzip) for the login screen: ${kib(login)} KiB (budget ${budgets.login} KiB)${login / 1024 > budgets.login ? '  OVER BUDGET' : ''}`);
console.log(`JS (gzip) for the home tab:     ${kib(home)} KiB (budget ${budgets.home} KiB)${home / 1024 > budgets.home ? '  OVER BUDGET' : ''}`);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const largest = all.map((f) => ({ f, size: gz(join('assets', f)) })).sort((a, b) => b.size - a.size).slice(0, 8);
console.log('\nLargest chunks (gzip):');
for (const { f, size } of largest) console.log(`  ${kib(size).padStart(7)} KiB  ${f}${loginFiles.has(`assets/${f}`) ? '  (first screen)' : ''}`);
