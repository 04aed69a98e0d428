// The local default: emulators, demo content, the demo files and the app's dev server.
// Ctrl-C (or SIGTERM, or closing the terminal) stops everything this command started.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { SetupError, startEmulators } from './emulators';
import { appUrl, emulatorEnv, localHost, mediaBase, ports } from './localServices';
import { ensureMediaServer } from './mediaServer';
import { runCommand } from './runCommand';
import { atExit, exit, exiting, exitOnSignals } from './shutdown';

const root = resolve(import.meta.dirname, '..');

const seed = () => runCommand(process.execPath, ['--import', 'tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], emulatorEnv);

async function appServer() {
  const server = await createServer({ root, mode: 'emulator', server: { host: localHost, port: ports.app, strictPort: true } });
  atExit(() => server.close());
  try {
    await server.listen();
  } catch (error) {
    if ((error as Error).message.includes('already in use')) throw new SetupError(`Port ${ports.app} for the app is already in use; free it or set APP_PORT`);
    throw error;
  }
  return server;
}

async function main() {
  // Stopping is how this command ends: it exits 0.
  exitOnSignals(0);
  try {
    await startEmulators();
    atExit((await ensureMediaServer()).stop);
    console.log(`Demo files served at ${mediaBase}`);
    if ((await seed()) !== 0) throw new SetupError('Loading the demo content failed');
    const server = await appServer();
    console.log(`\nVelunda Study is running at ${server.resolvedUrls?.local[0] ?? `${appUrl}/`}`);
    console.log('Open it in a phone-sized window; press Ctrl-C to stop everything.');
  } catch (error) {
    // Stopping halfway makes the start-up fail; that is no news.
    if (!exiting()) console.error(error instanceof Error ? error.message : error);
    await exit(1);
  }
}

void main();
