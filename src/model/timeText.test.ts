import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockMicros, timeText } from './timeText';

const localMicros = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, us = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000 + us;

afterEach(() => { vi.restoreAllMocks(); });

describe('timeText', () => {
  it.each([
    ['ends after the milliseconds when the microseconds are zero', localMicros(2024, 3, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    ['adds three digits when the microseconds are not zero', localMicros(2024, 3, 5, 14, 7, 9, 123, 456), '2024-03-05 14:07:09.123456'],
    ['pads small microseconds to three digits', localMicros(2024, 3, 5, 14, 7, 9, 123, 7), '2024-03-05 14:07:09.123007'],
    ['pads every field of an early-morning January time', localMicros(2025, 1, 2, 3, 4, 5, 6), '2025-01-02 03:04:05.006'],
    ['uses the 24-hour clock', localMicros(2023, 12, 31, 23, 59, 59, 999, 999), '2023-12-31 23:59:59.999999'],
    ['keeps zero milliseconds', localMicros(2024, 7, 1, 0, 0, 0, 0, 500), '2024-07-01 00:00:00.000500'],
  ])('%s', (_name, micros, expected) => {
    expect(timeText(micros)).toBe(expected);
  });

  it('rounds a fractional microsecond instead of dropping into the previous millisecond', () => {
    expect(timeText(localMicros(2024, 3, 5, 14, 7, 9, 123) - 0.2)).toBe('2024-03-05 14:07:09.123');
  });

  it('reads the current local time by default, to the microsecond', () => {
    // Clocks stopped just before midnight: the text must be of that instant, not of the day after.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 31, 23, 59, 59, 999) });
    vi.spyOn(performance, 'now').mockReturnValue(5000.25);
    try {
      expect(timeText()).toBe('2025-12-31 23:59:59.999250');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('clockMicros', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A phone that slept through midnight: its performance clock has not moved since, the wall clock has.
  const hoursAsleep = 5;
  const sleptPhone = (wallMillis: number, performanceNow: number) => {
    vi.useFakeTimers({ toFake: ['Date'], now: wallMillis });
    vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(wallMillis - hoursAsleep * 3_600_000 - performanceNow);
    vi.spyOn(performance, 'now').mockReturnValue(performanceNow);
  };

  it.each([
    ['takes the fraction from the performance clock', 1234.456, '2024-03-06 02:07:09.123456'],
    ['pads a small fraction', 88.007, '2024-03-06 02:07:09.123007'],
    ['ends after the milliseconds on a whole performance reading', 4000, '2024-03-06 02:07:09.123'],
    ['never carries the fraction into the next millisecond', 10.9999, '2024-03-06 02:07:09.123999'],
  ])('keeps the wall clock while the performance clock lags hours behind: %s', (_name, performanceNow, expected) => {
    sleptPhone(new Date(2024, 2, 6, 2, 7, 9, 123).getTime(), performanceNow);
    expect(timeText(clockMicros())).toBe(expected);
    expect(timeText()).toBe(expected);
  });

  it.each([
    ['within one wall-clock millisecond, never goes back when the fraction wraps round', [0, 0], [500.95, 501.05], ['.123950', '.123950']],
    ['moves on with the wall clock', [0, 1], [500.95, 501.05], ['.123950', '.124050']],
    ['follows the wall clock when it is set back', [0, -5], [500.95, 501.05], ['.123950', '.118050']],
  ])('%s', (_name, wallSteps, performanceReadings, expected) => {
    const start = new Date(2024, 2, 6, 2, 7, 9, 123).getTime();
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const now = vi.spyOn(performance, 'now');
    const texts = wallSteps.map((step, index) => {
      vi.setSystemTime(start + step);
      now.mockReturnValue(performanceReadings[index]!);
      return timeText(clockMicros()).slice(-7);
    });
    expect(texts).toEqual(expected);
  });

  it('has a finer grain than the millisecond clock', () => {
    const readings = Array.from({ length: 50 }, () => clockMicros());
    expect(readings.some((micros) => micros % 1000 !== 0)).toBe(true);
  });
});
