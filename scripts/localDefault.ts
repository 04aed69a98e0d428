// The local default's services, set up alike for `npm start` and `npm run dev`: the emulators with
// the accounts and documents of the last run (none with --fresh), the demo files and the demo content.
// What is made in the emulators started here is saved when the command stops. Both commands stop on
// Ctrl-C, SIGTERM or a closed terminal, which end them with 0, and say a failed start-up in one message.
import { relative, resolve } from 'node:path';
import { forgetData, saveData } from './emulatorData';
import { SetupError, startEmulators } from './emulators';
import { emulatorEnv, localFolders, mediaBase } from './localServices';
import { ensureMediaServer } from './mediaServer';
import { runCommand } from './runCommand';
import { atExit, exit, exiting, exitOnSignals } from './shutdown';

const root = resolve(import.meta.dirname, '..');

export interface LocalOptions {
  /** Starts from nothing: what earlier runs saved is deleted. */
  fresh: boolean;
}

class UsageError extends Error {}

/** The options of `npm <command> -- [--fresh]`. */
function localOptions(args: readonly string[], command: string): LocalOptions {
  const unknown = args.filter((arg) => arg !== '--fresh');
  if (unknown.length > 0) throw new UsageError(`Unknown option ${unknown.join(' ')}; usage: npm ${command} [-- --fresh]`);
  return { fresh: args.includes('--fresh') };
}

const shown = (folder: string) => relative(root, folder).startsWith('..') ? folder : relative(root, folder);

// --reset leaves the profiles (the User collection), so that kept accounts still have theirs.
const seed = () => runCommand(process.execPath, ['--import', 'tsx', 'content/tool/cli.ts', 'import', 'content/demo/content.json', '--reset'], emulatorEnv);

async function startLocalDefault({ fresh }: LocalOptions): Promise<void> {
  const folder = localFolders.data;
  if (fresh) {
    forgetData(folder);
    console.log(`Starting from nothing: the accounts and documents saved in ${shown(folder)} are deleted`);
  }
  const emulators = await startEmulators({ dataFrom: folder });
  if (emulators.own.size > 0) {
    // Registered after the emulators' own stops, so it runs before them.
    atExit(async () => {
      const saved = await saveData(folder, emulators.own);
      console.log(`Saved ${saved.join(' and ')} in ${shown(folder)} for the next start (npm start -- --fresh starts from nothing)`);
    });
  }
  if (emulators.reused.length > 0) console.log(`Nothing is saved of ${emulators.reused.join(' or ')}: it was running before, and keeps what is made in it`);
  atExit((await ensureMediaServer()).stop);
  console.log(`Demo files served at ${mediaBase}`);
  if ((await seed()) !== 0) throw new SetupError('Loading the demo content failed');
}

/** Runs `npm <command>`: `serve` starts what the command serves, around the set-up it is handed. */
export function runLocalDefault(command: string, serve: (setUp: () => Promise<void>) => Promise<void>): void {
  exitOnSignals(0);
  (async () => {
    const options = localOptions(process.argv.slice(2), command);
    await serve(() => startLocalDefault(options));
  })().catch(async (error: unknown) => {
    // Stopping halfway makes the start-up fail; that is no news.
    if (!exiting()) console.error(error instanceof Error ? error.message : error);
    await exit(error instanceof UsageError ? 2 : 1);
  });
}
