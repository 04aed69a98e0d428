import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stallWatch } from './stallWatch';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('stallWatch', () => {
  it('tells of a stall once nothing has moved for the limit, counted from the last change', () => {
    const stalled = vi.fn();
    const watch = stallWatch(8000, stalled);
    watch.see('0 6', true);
    vi.advanceTimersByTime(5000);
    watch.see('3.9 6', true);
    // The same state told again (a stalled or waiting event) is no sign of life.
    vi.advanceTimersByTime(4000);
    watch.see('3.9 6', true);
    vi.advanceTimersByTime(3999);
    expect(stalled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stalled).toHaveBeenCalledOnce();
  });

  it('counts afresh after a time when no data was due, and says nothing once stopped', () => {
    const stalled = vi.fn();
    const watch = stallWatch(8000, stalled);
    watch.see('3.9 6', true);
    vi.advanceTimersByTime(7000);
    watch.see('3.9 6', false);
    vi.advanceTimersByTime(60_000);
    watch.see('3.9 6', true);
    vi.advanceTimersByTime(7999);
    expect(stalled).not.toHaveBeenCalled();
    watch.stop();
    vi.advanceTimersByTime(60_000);
    expect(stalled).not.toHaveBeenCalled();
  });
});
