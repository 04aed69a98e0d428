// The production build at the local default (mode emulator), made again whenever a source file it
// was built from changes (Vite's build in watch mode).
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

export interface WatchedBuild {
  /** Settles with the first build: every file written, the service worker's included. */
  first: Promise<void>;
  close(): Promise<void>;
}

interface Watcher {
  on(event: 'event', listener: (event: { code: string; error?: Error }) => void): void;
  close(): Promise<void>;
}

/** Builds into `outDir` and keeps watching; `onRebuilt` hears of each later build that succeeded. */
export async function watchBuild(outDir: string, onRebuilt: () => void): Promise<WatchedBuild> {
  let builds = 0;
  let settle: { done(): void; fail(error: Error): void } | undefined;
  const first = new Promise<void>((done, fail) => { settle = { done, fail }; });
  // Heard by the caller once it waits for the build; until then a failure must not end the process.
  first.catch(() => {});
  const built: Plugin = {
    name: 'local-build-written',
    apply: 'build',
    // After the service worker's plugin, which builds the worker once the app's files are written.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler(error?: Error) {
        if (error) return;
        builds += 1;
        if (builds === 1) settle?.done();
        else onRebuilt();
      },
    },
  };
  const watcher = await build({
    root,
    mode: 'emulator',
    logLevel: 'warn',
    clearScreen: false,
    plugins: [built],
    build: { outDir, emptyOutDir: true, watch: {} },
  }) as unknown as Watcher;
  watcher.on('event', (event) => {
    if (event.code !== 'ERROR') return;
    if (builds === 0) settle?.fail(event.error ?? new Error('the build failed'));
    else console.error(`The app could not be built again; the last build is still served:\n${event.error?.message ?? ''}`);
  });
  return { first, close: () => watcher.close() };
}
