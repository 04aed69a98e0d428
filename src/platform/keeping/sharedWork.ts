// One piece of work (a download) shared by everyone who asks for the same key, cancelled as soon as
// the last one who asked stops waiting. A request after that starts the work afresh.

export interface Waiting<T> {
  /** Settles with the work's result, or rejects with an AbortError once `signal` aborts. */
  join(signal: AbortSignal | undefined): Promise<T>;
}

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('The request was cancelled', 'AbortError');
}

export class SharedWork<T> {
  private readonly running = new Map<string, { promise: Promise<T>; controller: AbortController; waiters: number }>();

  /** True while work for `key` runs and somebody still waits for it. */
  has(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Joins the running work for `key`, or starts `work` with a signal of its own; the work is
   * forgotten the moment it is abandoned (cancelled or given up by `work` through `forget`).
   */
  join(key: string, signal: AbortSignal | undefined, work: (signal: AbortSignal, forget: () => void) => Promise<T>): Promise<T> {
    if (signal?.aborted) return Promise.reject(aborted(signal));
    let entry = this.running.get(key);
    if (!entry) {
      const controller = new AbortController();
      const forget = () => { if (this.running.get(key) === created) this.running.delete(key); };
      const created = { promise: Promise.resolve() as Promise<T>, controller, waiters: 0 };
      this.running.set(key, created);
      created.promise = work(controller.signal, forget).finally(forget);
      entry = created;
    }
    const joined = entry;
    joined.waiters += 1;
    if (!signal) return joined.promise;
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        joined.waiters -= 1;
        if (joined.waiters === 0) {
          if (this.running.get(key) === joined) this.running.delete(key);
          joined.controller.abort();
        }
        reject(aborted(signal));
      };
      signal.addEventListener('abort', leave, { once: true });
      joined.promise.then(
        (value) => { signal.removeEventListener('abort', leave); resolve(value); },
        (error: unknown) => { signal.removeEventListener('abort', leave); reject(error); },
      );
    });
  }
}
