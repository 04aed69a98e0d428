// Work that may wait until nothing else wants the device: each job in an idle period of its own, one
// after the other, once what is on screen now has been painted and has had a moment to load what it
// shows (an idle period comes whenever the main thread waits, also for the screen's own data).
import { afterPaint } from './firstPaint';

/** What a screen's own loading gets before work for later screens starts. */
const screenFirstMs = 1000;

export type Job = () => Promise<unknown> | void;

/** Runs jobs when the device is idle; returns how to drop the ones not started yet. */
export type IdleJobs = (jobs: readonly Job[]) => () => void;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Runs the jobs in turn when idle; returns how to drop the ones not started yet. A screen whose
 * content came with it gives a shorter wait for its own loading.
 */
export function whenIdle(jobs: readonly Job[], screenFirst = screenFirstMs): () => void {
  let dropped = false;
  void (async () => {
    await afterPaint();
    if (screenFirst > 0) await new Promise((resolve) => setTimeout(resolve, screenFirst));
    for (const job of jobs) {
      await idle();
      if (dropped) return;
      // A job that fails is tried again when its work is wanted; the next ones still run.
      await Promise.resolve(job()).catch(() => undefined);
    }
  })();
  return () => { dropped = true; };
}
