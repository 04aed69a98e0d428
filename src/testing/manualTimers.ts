import type { SetTimer } from '../platform/keeping/timer';

/** Timers that fire only when the test says so. */
export function manualTimers() {
  const armed: Array<{ callback: () => void; ms: number; live: boolean }> = [];
  const setTimer: SetTimer = (callback, ms) => {
    const timer = { callback, ms, live: true };
    armed.push(timer);
    return () => { timer.live = false; };
  };
  return {
    setTimer,
    /** Every delay asked for so far. */
    delays: () => new Set(armed.map((timer) => timer.ms)),
    /** Fires the timers that are still armed. */
    fire() {
      for (const timer of armed.filter((t) => t.live)) { timer.live = false; timer.callback(); }
    },
  };
}
