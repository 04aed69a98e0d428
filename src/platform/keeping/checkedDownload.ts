// The one guarded download. The body is checked as it streams (the limit, the kind's first bytes,
// every announced byte, a PDF's end, a stall), so a file over the limit, a page that is not what was
// asked for, or a stalled connection is given up as soon as it shows, before it costs the student
// more data. Where the checked bytes go (memory, Cache Storage) is the caller's end of it.
import { DownloadError, type DownloadCause } from './downloadError';
import { headBytes, kindMismatch, pdfEndMissing, type FileKind } from './fileKinds';
import { declaredLength } from './fileSize';
import { isQuotaError } from './storageSpace';
import type { SetTimer } from './timer';

export interface DownloadOptions {
  kind: FileKind;
  /** Most bytes one file may have. */
  limit: number;
  /** A download with no bytes for this long is given up. */
  stallMs: number;
  setTimer: SetTimer;
  fetch: typeof fetch;
  /** Aborting it cancels the download; the promise then rejects with the signal's reason (an AbortError unless given). */
  signal: AbortSignal;
  /** Bytes of this file received so far. */
  onBytes?: (received: number) => void;
}

/** The answer's checked body: it errors with the failure the moment a check fails. */
export interface CheckedAnswer {
  body: ReadableStream<Uint8Array>;
  type: string | null;
  declared: number | undefined;
  /** Bytes passed on so far; the whole file's size once the body has ended. */
  received(): number;
}

const tailBytes = 1024;

/** Downloads `url` and hands its checked body to `end`; resolves with what `end` makes of it. */
export async function checkedDownload<T>(url: string, options: DownloadOptions, end: (answer: CheckedAnswer) => Promise<T>): Promise<T> {
  const { kind, limit, stallMs, signal } = options;
  const cancelled = () => (signal.reason instanceof Error ? signal.reason : new DOMException('The download was cancelled', 'AbortError'));
  if (signal.aborted) throw cancelled();
  if (!isWebAddress(url)) throw new DownloadError(url, { kind: 'badAddress' });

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
  const fail = (cause: DownloadCause): DownloadError => (failure ??= new DownloadError(url, cause));
  let responded = false;
  let received = 0;
  let declared: number | undefined;
  /** What ended the download early, told from what is known of it. */
  const broken = (error: unknown): Error => {
    if (signal.aborted) return cancelled();
    if (failure) return failure;
    if (stalled) return fail({ kind: 'stalled', ms: stallMs, received, declared });
    if (isQuotaError(error)) return fail({ kind: 'storageFull' });
    if (declared !== undefined && received < declared) return fail({ kind: 'cutShort', received, declared });
    const detail = error instanceof Error ? error.message : String(error);
    return fail(responded ? { kind: 'connectionBroke', received, declared, detail } : { kind: 'noConnection', detail });
  };

  try {
    rearm();
    let response: Response;
    try {
      response = await options.fetch(url, { signal: connection.signal });
    } catch (error) {
      throw broken(error);
    }
    responded = true;
    declared = declaredLength(response.headers);
    const refuse = (cause: DownloadCause) => { void response.body?.cancel().catch(() => undefined); return fail(cause); };
    if (response.status !== 200) throw refuse({ kind: 'status', status: response.status });
    if (declared !== undefined && declared > limit) throw refuse({ kind: 'tooBig', limit, declared });
    if (!response.body) throw fail({ kind: 'noBody' });

    let head: Uint8Array = new Uint8Array(0);
    let tail: Uint8Array = new Uint8Array(0);
    const wrongKind = () => {
      const mismatch = kindMismatch(head, kind);
      return mismatch && fail({ kind: 'wrongKind', ...mismatch });
    };
    const checked = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        rearm();
        received += chunk.byteLength;
        if (received > limit) throw fail({ kind: 'tooBig', limit, received });
        if (head.length < headBytes) {
          head = joined(head, chunk.subarray(0, headBytes - head.length));
          if (head.length >= headBytes) {
            const mismatch = wrongKind();
            if (mismatch) throw mismatch;
          }
        }
        if (kind === 'document') tail = joined(tail, chunk.subarray(Math.max(0, chunk.byteLength - tailBytes))).slice(-tailBytes);
        options.onBytes?.(received);
        // Cancelled (the note left, the subject removed): what came so far goes nowhere.
        if (signal.aborted) throw cancelled();
        controller.enqueue(chunk);
      },
      flush() {
        if (declared !== undefined && received < declared) throw fail({ kind: 'cutShort', received, declared });
        const mismatch = head.length < headBytes ? wrongKind() : undefined;
        if (mismatch) throw mismatch;
        if (kind === 'document' && pdfEndMissing(tail)) throw fail({ kind: 'cutShort', received });
      },
    });
    try {
      return await end({ body: response.body.pipeThrough(checked), type: response.headers.get('content-type'), declared, received: () => received });
    } catch (error) {
      throw broken(error);
    }
  } finally {
    stopTimer();
    signal.removeEventListener('abort', cancel);
    // Given up means hung up: a failed download costs nothing more.
    if (failure) connection.abort();
  }
}

/** An http(s) address: the only kind a download may be asked for. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const all = new Uint8Array(a.length + b.length);
  all.set(a);
  all.set(b, a.length);
  return all;
}
