/*
 * Runs the delayed detaching on a fake clock, so that a minute passes at once. The waiting
 * listeners live in one map shared by the whole module, so each test must leave it empty for the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachLater, dropLingering, lingerMs } from './lingering';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  // Goes before the real timers return: the pending timers were made by the fake clock and are
  // cleared through it.
  dropLingering();
  vi.useRealTimers();
});

describe('a lingering listener', () => {
  it('is detached once, a minute after its screen let it go', () => {
    const detach = vi.fn();
    detachLater(detach);
    vi.advanceTimersByTime(lingerMs - 1);
    expect(detach).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(detach).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * lingerMs);
    dropLingering();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('is detached at once, every one of them, when they are dropped (a sign-out), and not again later', () => {
    const detaches = [vi.fn(), vi.fn(), vi.fn()];
    detaches.forEach((detach, i) => detachLater(detach, lingerMs + i));
    dropLingering();
    for (const detach of detaches) expect(detach).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * lingerMs);
    for (const detach of detaches) expect(detach).toHaveBeenCalledTimes(1);
  });

  it('whose database has shut down meanwhile does not take the others with it', () => {
    const after = vi.fn();
    // Fires at 1 ms, ahead of the other at 2 ms; uncaught, its error would come out of the clock's
    // advance below.
    detachLater(() => { throw new Error('The client has already been terminated.'); }, 1);
    detachLater(after, 2);
    expect(() => vi.advanceTimersByTime(2)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
