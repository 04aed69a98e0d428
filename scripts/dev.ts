// `npm run dev`: the development server with hot reload, on the local default set up as `npm start`
// sets it up. It registers no service worker, and has an origin of its own (DEV_PORT), so the built
// app's worker never answers for it.
// Ctrl-C (or SIGTERM, or closing the terminal) stops everything this command started.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { runLocalDefault } from './localDefault';
import { devUrl, localHost, ports } from './localServices';
import { SetupError } from './setupError';
import { atExit } from './shutdown';

const root = resolve(import.meta.dirname, '..');

runLocalDefault('run dev', async (setUp) => {
  await setUp();
  const server = await createServer({ root, mode: 'emulator', clearScreen: false, server: { host: localHost, port: ports.dev, strictPort: true } });
  atExit(() => server.close());
  try {
    await server.listen();
  } catch (error) {
    if ((error as Error).message.includes('already in use')) throw new SetupError(`Port ${ports.dev} for the development server is already in use; free it or set DEV_PORT`);
    throw error;
  }
  console.log(`\nVelunda Study (development server, hot reload, no service worker) is running at ${server.resolvedUrls?.local[0] ?? `${devUrl}/`}`);
  console.log('Open it in a phone-sized window; press Ctrl-C to stop everything.');
});
