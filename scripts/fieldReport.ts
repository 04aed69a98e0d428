// Prints the figures that say whether the app holds up on a cheap phone: Lighthouse's mobile scores
// for the login screen (production build served locally, system Chromium) and the size report.
// `npm run report`. Figures only; nothing here passes or fails.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './chromium.ts';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.REPORT_PORT ?? 4180);
const goals = { performance: 95, accessibility: 100, 'best-practices': 95 } as const;

async function waitForServer(url: string) {
  for (let i = 0; i < 100; i += 1) {
    try { if ((await fetch(url)).ok) return; } catch { /* not yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not start at ${url}`);
}

async function main() {
  spawnSync('npx', ['tsx', 'scripts/sizeReport.ts'], { cwd: root, stdio: 'inherit' });
  const server = spawn('npx', ['vite', 'preview', '--mode', 'emulator', '--port', String(port)], { cwd: root, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
    const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', formFactor: 'mobile' });
      const categories = result?.lhr.categories ?? {};
      console.log('\nLighthouse (mobile, login screen):');
      for (const [id, goal] of Object.entries(goals)) {
        const score = Math.round((categories[id]?.score ?? 0) * 100);
        console.log(`  ${id.padEnd(15)} ${String(score).padStart(3)}  (goal ≥ ${goal})${score < goal ? '  below goal' : ''}`);
      }
      const audits = result?.lhr.audits ?? {};
      for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
        if (audits[id]) console.log(`  ${audits[id]!.title}: ${audits[id]!.displayValue}`);
      }
      const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary');
      if (failing.length) console.log(`  Failing checks: ${failing.map((a) => a.id).join(', ')}`);
    } finally {
      await chrome.kill();
    }
  } finally {
    try { process.kill(-server.pid!, 'SIGTERM'); } catch { /* gone */ }
  }
}

void main().catch((error: unknown) => { console.error(error); process.exit(1); });
