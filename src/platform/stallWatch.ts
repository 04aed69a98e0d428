// A connection that drops without a word leaves a media element waiting: the browser tries again
// for half a minute or more before it reports an error, and on some networks never does.
import { realTimer, type SetTimer } from './keeping/timer';

export interface StallWatch {
  /**
   * Told at every sign of life or change of state: `progress` is anything that changes while data
   * comes (the position, the furthest byte buffered), `expecting` whether data should be coming now.
   */
  see(progress: string, expecting: boolean): void;
  stop(): void;
}

/** Calls `onStall` once nothing has moved for `limitMs` while data was expected. */
export function stallWatch(limitMs: number, onStall: () => void, setTimer: SetTimer = realTimer): StallWatch {
  let disarm: (() => void) | undefined;
  let last: string | undefined;
  const stop = () => {
    disarm?.();
    disarm = undefined;
  };
  return {
    see(progress, expecting) {
      if (!expecting) {
        stop();
        last = undefined;
        return;
      }
      // The same state seen again is no progress: it must not put the deadline off.
      if (progress === last && disarm !== undefined) return;
      last = progress;
      stop();
      disarm = setTimer(() => { disarm = undefined; onStall(); }, limitMs);
    },
    stop,
  };
}
