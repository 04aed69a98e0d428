// How the starters (npm start, npm test, npm run emulators) end: at Ctrl-C (SIGINT), SIGTERM, SIGHUP
// (the terminal closed), when the process that ran them (npm) is gone, or when they are done, they
// stop what they started, last first, then exit. Whatever they launched through processGroup.ts ends
// by itself should this process be killed before it could.

type Cleanup = () => Promise<unknown>;

const cleanups = new Set<Cleanup>();
let ending: Promise<never> | undefined;

/** Runs `cleanup` when this process exits through `exit`; the function returned takes it back. */
export function atExit(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Whether this process is on its way out: nothing new should be started. */
export const exiting = (): boolean => ending !== undefined;

/** Stops everything registered, last first, and exits with `code`; a later call waits for the first. */
export function exit(code: number, boundMs = 30_000): Promise<never> {
  ending ??= (async () => {
    // A cleanup that hangs must not keep the process: what is left ends with it (processGroup.ts).
    setTimeout(() => process.exit(code), boundMs);
    for (const cleanup of [...cleanups].reverse()) {
      await cleanup().catch((error: unknown) => console.error(error instanceof Error ? error.message : error));
    }
    process.exit(code);
  })();
  return ending;
}

const signalCodes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 } as const;

/**
 * Exits through `exit` on SIGINT, SIGTERM and SIGHUP, and when this process's parent is gone (npm
 * killed: nobody is left to pass on a signal). `stoppedCode` is the exit code of a stop asked for this
 * way, or undefined for the usual 128 + signal.
 */
export function exitOnSignals(stoppedCode?: number): void {
  // Once the terminal is closed, writing to it fails; that must not cut the cleanup short.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
  const stop = (why: string, code: number) => {
    if (!exiting()) console.error(`\nStopping what this command started (${why})…`);
    void exit(stoppedCode ?? code);
  };
  for (const [signal, code] of Object.entries(signalCodes)) process.on(signal, () => stop(signal, code));
  const parent = process.ppid;
  setInterval(() => { if (process.ppid !== parent) stop('the command that ran it is gone', signalCodes.SIGHUP); }, 500).unref();
}
