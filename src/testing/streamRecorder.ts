// Records a live stream's events so a test can wait for the next one.
import type { LiveStream } from '../ui/liveStream';

export type StreamEvent<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

export interface StreamRecorder<T> {
  events: StreamEvent<T>[];
  /** How often the stream said the device holds no copy and the server is out of reach. */
  readonly notSaved: number;
  /** The next event not yet taken; rejects after `waitMs` without one. */
  next(waitMs?: number): Promise<StreamEvent<T>>;
  /** The next event, which must be a value. */
  nextValue(waitMs?: number): Promise<T>;
  /**
   * Skips lists until one passes `test`. A query that overlaps one already followed may first give
   * a partial list from the SDK's cache, before the server's answer.
   */
  valueWhere(test: (value: T) => boolean, waitMs?: number): Promise<T>;
  stop(): void;
}

export function recordStream<T>(stream: LiveStream<T>): StreamRecorder<T> {
  const events: StreamEvent<T>[] = [];
  let taken = 0;
  let wake: (() => void) | undefined;
  const push = (event: StreamEvent<T>) => { events.push(event); wake?.(); };
  let notSaved = 0;
  const stop = stream.listen(
    (value) => push({ kind: 'value', value }),
    (error) => push({ kind: 'error', error }),
    () => { notSaved += 1; },
  );

  async function next(waitMs = 20000): Promise<StreamEvent<T>> {
    const deadline = Date.now() + waitMs;
    while (taken >= events.length) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no stream event within ${waitMs} ms (had ${events.length})`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        wake = () => { clearTimeout(timer); resolve(); };
      });
      wake = undefined;
    }
    return events[taken++]!;
  }

  return {
    events,
    get notSaved() { return notSaved; },
    next,
    async nextValue(waitMs) {
      const event = await next(waitMs);
      if (event.kind === 'error') throw new Error(`expected a list, got the error ${String(event.error)}`);
      return event.value;
    },
    async valueWhere(test, waitMs = 20000) {
      const deadline = Date.now() + waitMs;
      for (;;) {
        const event = await next(Math.max(1, deadline - Date.now()));
        if (event.kind === 'value' && test(event.value)) return event.value;
      }
    },
    stop,
  };
}
