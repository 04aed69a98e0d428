// The local default: emulators, demo content, the demo files and the app's dev server.
// Ctrl-C stops everything this command started.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { SetupError, startEmulators, type Running } from './emulators';
import { emulatorEnv, mediaBase } from './localServices';
import { ensureMediaServer } from './mediaServer';
import { runCommand } from './runCommand';

const root = resolve(import.meta.dirname, '..');

const seed = () => runCommand('npx', ['tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], emulatorEnv);

async function main() {
  let emulators: Running | undefined;
  const closers: Array<() => Promise<unknown>> = [];
  const stop = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await emulators?.stop();
  };
  process.on('SIGINT', () => { void stop().then(() => process.exit(0)); });
  process.on('SIGTERM', () => { void stop().then(() => process.exit(0)); });
  try {
    emulators = await startEmulators();
    closers.push((await ensureMediaServer()).stop);
    console.log(`Demo files served at ${mediaBase}`);
    if ((await seed()) !== 0) throw new SetupError('Loading the demo content failed');
    const server = await createServer({ root, mode: 'emulator' });
    closers.push(() => server.close());
    await server.listen();
    console.log(`\nVelunda Study is running at ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`);
    console.log('Open it in a phone-sized window; press Ctrl-C to stop everything.');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop();
    process.exit(1);
  }
}

void main();
