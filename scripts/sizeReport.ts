// Builds for production and prints the gzip size of the JavaScript each first screen needs: the
// entry chunk with its static imports (what the login screen downloads), and the home tab on top.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const budgets = { login: 250, home: 450 };

interface Chunk { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; src?: string; name?: string }

execFileSync('npx', ['vite', 'build', '--mode', process.env.SIZE_MODE ?? 'emulator', '--manifest', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

function closure(keys: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  keys.forEach(visit);
  return files;
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const sum = (files: Set<string>) => [...files].reduce((total, file) => total + gz(file), 0);
const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
const loginFiles = closure([entry]);
const homeKey = Object.keys(manifest).find((key) => key.endsWith('screen/home/Home.tsx'));
const homeFiles = closure([entry, ...(homeKey ? [homeKey] : [])]);
const login = sum(loginFiles);
const home = sum(homeFiles);
console.log(`\nJS (gzip) for the login screen: ${kib(login)} KiB (budget ${budgets.login} KiB)${login / 1024 > budgets.login ? '  OVER BUDGET' : ''}`);
console.log(`JS (gzip) for the home tab:     ${kib(home)} KiB (budget ${budgets.home} KiB)${home / 1024 > budgets.home ? '  OVER BUDGET' : ''}`);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const largest = all.map((f) => ({ f, size: gz(join('assets', f)) })).sort((a, b) => b.size - a.size).slice(0, 8);
console.log('\nLargest chunks (gzip):');
for (const { f, size } of largest) console.log(`  ${kib(size).padStart(7)} KiB  ${f}${loginFiles.has(`assets/${f}`) ? '  (first screen)' : ''}`);
