// A connection that drops without a word leaves a media element waiting: the browser tries again
// for half a minute or more before it reports an error, and on some networks never does.

/** The clock a watch runs on: the page's timers unless a test gives its own. */
export interface WatchTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const pageTimer: WatchTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface StallWatch {
  /**
   * Told at every sign of life or change of state: `progress` is anything that changes while data
   * comes (the position, the furthest byte buffered), `expecting` whether data should be coming now.
   */
  see(progress: string, expecting: boolean): void;
  stop(): void;
}

/** Calls `onStall` once nothing has moved for `limitMs` while data was expected. */
export function stallWatch(limitMs: number, onStall: () => void, timer: WatchTimer = pageTimer): StallWatch {
  let handle: unknown;
  let last: string | undefined;
  const disarm = () => {
    if (handle !== undefined) timer.clear(handle);
    handle = undefined;
  };
  return {
    see(progress, expecting) {
      if (!expecting) {
        disarm();
        last = undefined;
        return;
      }
      // The same state seen again is no progress: it must not put the deadline off.
      if (progress === last && handle !== undefined) return;
      last = progress;
      disarm();
      handle = timer.set(() => { handle = undefined; onStall(); }, limitMs);
    },
    stop: disarm,
  };
}
