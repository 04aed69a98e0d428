// A guarded download written straight into Cache Storage as it arrives, for files saved on purpose:
// a video of a hundred megabytes never sits in the phone's memory. The same checks as the file
// cache's (status 200, every announced byte, the kind's first bytes, a PDF's end, the limit, a stall)
// run on the stream; one that fails errors it, and Cache Storage then keeps nothing of the file.
import { DownloadError, type DownloadOptions } from './download';
import { groupDigits, headBytes, kindMismatch, pdfEndMissing } from './fileKinds';

export interface KeepOptions extends DownloadOptions {
  /** Bytes of this file received so far. */
  onBytes?: (received: number) => void;
}

/** Downloads `url` into `cache` under its own URL; resolves with its size once it is kept whole. */
export async function keepDownload(cache: Cache, url: string, options: KeepOptions): Promise<number> {
  const { kind, limit, stallMs, signal } = options;
  const connection = new AbortController();
  const cancel = () => connection.abort(signal.reason);
  signal.addEventListener('abort', cancel);
  let failure: DownloadError | undefined;
  let stalled = false;
  let stopTimer = () => {};
  const rearm = () => {
    stopTimer();
    stopTimer = options.setTimer(() => { stalled = true; connection.abort(); }, stallMs);
  };
  const fail = (reason: string): DownloadError => (failure ??= new DownloadError(url, reason));
  let received = 0;
  let declared: number | undefined;

  try {
    rearm();
    let response: Response;
    try {
      response = await options.fetch(url, { signal: connection.signal });
    } catch (error) {
      if (signal.aborted) throw error;
      throw stalled ? fail(`stalled: no answer for ${stallMs / 1000} s`) : fail(`no connection (${String(error)})`);
    }
    const length = response.headers.get('content-length');
    if (length !== null && /^\d+$/.test(length.trim())) declared = Number(length);
    const refuse = (reason: string) => { void response.body?.cancel().catch(() => undefined); return fail(reason); };
    if (response.status !== 200) throw refuse(`HTTP ${response.status}`);
    if (declared !== undefined && declared > limit) {
      throw refuse(`${groupDigits(declared)} bytes is more than the limit of ${groupDigits(limit)} bytes for one file`);
    }
    if (!response.body) throw refuse('the answer had no body');

    let head: Uint8Array = new Uint8Array(0);
    let tail: Uint8Array = new Uint8Array(0);
    const checked = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        rearm();
        received += chunk.byteLength;
        if (received > limit) throw fail(`more than the limit of ${groupDigits(limit)} bytes for one file`);
        if (head.length < headBytes) {
          head = joined(head, chunk.subarray(0, headBytes - head.length));
          if (head.length >= headBytes) {
            const mismatch = kindMismatch(head, kind);
            if (mismatch) throw fail(mismatch);
          }
        }
        if (kind === 'document') tail = joined(tail, chunk).slice(-1024);
        options.onBytes?.(received);
        // Cancelled (the app closing, the subject removed): what came so far is not kept.
        if (signal.aborted) throw signal.reason instanceof Error ? signal.reason : new DOMException('The download was cancelled', 'AbortError');
        controller.enqueue(chunk);
      },
      flush() {
        if (declared !== undefined && received < declared) throw fail(`cut short at ${groupDigits(received)} of ${groupDigits(declared)} bytes`);
        const mismatch = head.length < headBytes ? kindMismatch(head, kind) : undefined;
        if (mismatch) throw fail(mismatch);
        if (kind === 'document' && pdfEndMissing(tail)) throw fail(`cut short: the document's end is missing (${groupDigits(received)} bytes arrived)`);
      },
    });
    const headers = new Headers();
    const type = response.headers.get('content-type');
    if (type) headers.set('content-type', type);
    if (declared !== undefined) headers.set('content-length', String(declared));
    try {
      await cache.put(url, new Response(response.body.pipeThrough(checked), { headers }));
    } catch (error) {
      if (signal.aborted) throw signal.reason instanceof Error ? signal.reason : new DOMException('The download was cancelled', 'AbortError');
      if (failure) throw failure;
      if (stalled) throw fail(`stalled: no data for ${stallMs / 1000} s after ${groupDigits(received)} bytes`);
      if (error instanceof DOMException && error.name === 'QuotaExceededError') throw error;
      if (declared !== undefined && received < declared) throw fail(`cut short at ${groupDigits(received)} of ${groupDigits(declared)} bytes`);
      throw fail(`the connection broke after ${groupDigits(received)} bytes (${String(error)})`);
    }
    return received;
  } finally {
    stopTimer();
    signal.removeEventListener('abort', cancel);
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const all = new Uint8Array(a.length + b.length);
  all.set(a);
  all.set(b, a.length);
  return all;
}
