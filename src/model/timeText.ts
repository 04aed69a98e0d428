// Profile times are local wall-clock texts: YYYY-MM-DD HH:MM:SS.fff, or .ffffff when the
// microseconds are not zero.

/**
 * Microseconds since the epoch. The milliseconds come from the wall clock: the performance clock stops
 * while an Android phone sleeps, so its own idea of the date drifts behind by the hours slept. Only
 * its sub-millisecond digits (coarsened by browsers to 5-100 µs) are borrowed for the fraction.
 */
export function clockMicros(): number {
  const millis = Date.now();
  const performanceNow = performance.now();
  let micros = millis * 1000 + Math.min(999, Math.round((performanceNow % 1) * 1000));
  // The two clocks tick apart: within one wall-clock millisecond the borrowed fraction can wrap
  // round, which would make the later of two readings the earlier (an update before its creation).
  const step = performanceNow - last.performanceNow;
  if (millis === last.millis && step >= 0 && step < 1 && micros < last.micros) micros = last.micros;
  last = { millis, performanceNow, micros };
  return micros;
}

let last = { millis: Number.NaN, performanceNow: 0, micros: 0 };

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** The local time of an instant (microseconds since the epoch) as a time text. */
export function timeText(micros: number = clockMicros()): string {
  const whole = Math.round(micros);
  const millis = Math.floor(whole / 1000);
  const extraMicros = whole - millis * 1000;
  const t = new Date(millis);
  const date = `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  const time = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${three(t.getMilliseconds())}`;
  return `${date} ${time}${extraMicros === 0 ? '' : three(extraMicros)}`;
}
