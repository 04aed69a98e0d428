// One guarded download: the body is read as a stream, so a file over the limit, a page that is not
// what was asked for, or a stalled connection is given up as soon as it shows, before it costs the
// student more data or memory.
import { groupDigits, headBytes, kindMismatch, pdfEndMissing, type FileKind } from './fileKinds';

/** A download that failed; its message names the URL and what was wrong. */
export class DownloadError extends Error {
  constructor(readonly url: string, readonly reason: string) {
    super(`Download of ${url} failed: ${reason}`);
    this.name = 'DownloadError';
  }
}

/** Starts a timer; returns the function that stops it. Tests pass their own clock. */
export type SetTimer = (callback: () => void, ms: number) => () => void;

export const realTimer: SetTimer = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

export interface DownloadOptions {
  kind: FileKind;
  /** Most bytes one file may have. */
  limit: number;
  /** A download with no bytes for this long is given up. */
  stallMs: number;
  setTimer: SetTimer;
  fetch: typeof fetch;
  /** Aborting it cancels the download; the promise then rejects with an AbortError. */
  signal: AbortSignal;
}

export interface Downloaded { blob: Blob; type: string | null }

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

export async function download(url: string, options: DownloadOptions): Promise<Downloaded> {
  const { kind, limit, stallMs, signal } = options;
  const connection = new AbortController();
  const cancel = () => connection.abort();
  signal.addEventListener('abort', cancel);
  let stalled = false;
  let stopTimer = () => {};
  const rearm = () => {
    stopTimer();
    stopTimer = options.setTimer(() => { stalled = true; connection.abort(); }, stallMs);
  };
  let responded = false;
  let received = 0;
  let declared: number | undefined;
  const progress = () => (declared === undefined ? `after ${groupDigits(received)} bytes` : `after ${groupDigits(received)} of ${groupDigits(declared)} bytes`);
  const fail = (reason: string): never => { connection.abort(); throw new DownloadError(url, reason); };
  const broken = (error: unknown): never => {
    if (signal.aborted) throw signal.reason instanceof Error ? signal.reason : new DOMException('The download was cancelled', 'AbortError');
    if (stalled) return fail(`stalled: no data for ${seconds(stallMs)} (${progress()})`);
    if (declared !== undefined && received < declared) return fail(`cut short at ${groupDigits(received)} of ${groupDigits(declared)} bytes`);
    const why = error instanceof Error ? error.message : String(error);
    return fail(responded ? `the connection broke ${progress()} (${why})` : `no connection (${why})`);
  };

  try {
    rearm();
    let response: Response;
    try {
      response = await options.fetch(url, { signal: connection.signal });
    } catch (error) {
      return broken(error);
    }
    responded = true;
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      fail(`HTTP ${response.status}`);
    }
    const length = response.headers.get('content-length');
    if (length !== null && /^\d+$/.test(length.trim())) declared = Number(length);
    if (declared !== undefined && declared > limit) {
      void response.body?.cancel().catch(() => undefined);
      fail(`${groupDigits(declared)} bytes is more than the limit of ${groupDigits(limit)} bytes for one file`);
    }
    if (!response.body) fail('the answer had no body');

    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let headChecked = false;
    const checkHead = () => {
      headChecked = true;
      const mismatch = kindMismatch(firstBytes(chunks, headBytes), kind);
      if (mismatch) fail(mismatch);
    };
    for (;;) {
      rearm();
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch (error) {
        return broken(error);
      }
      if (part.done) break;
      received += part.value.byteLength;
      if (received > limit) fail(`more than the limit of ${groupDigits(limit)} bytes for one file (${progress()})`);
      chunks.push(part.value);
      if (!headChecked && received >= headBytes) checkHead();
    }
    if (declared !== undefined && received < declared) fail(`cut short at ${groupDigits(received)} of ${groupDigits(declared)} bytes`);
    if (!headChecked) checkHead();
    if (kind === 'document' && pdfEndMissing(lastBytes(chunks, 1024))) {
      fail(`cut short: the document's end is missing (${groupDigits(received)} bytes arrived)`);
    }
    const type = response.headers.get('content-type');
    return { blob: new Blob(chunks as BlobPart[], type ? { type } : {}), type };
  } finally {
    stopTimer();
    signal.removeEventListener('abort', cancel);
  }
}

function firstBytes(chunks: Uint8Array[], count: number): Uint8Array {
  const head = new Uint8Array(Math.min(count, chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0)));
  let at = 0;
  for (const chunk of chunks) {
    if (at >= head.length) break;
    const part = chunk.subarray(0, head.length - at);
    head.set(part, at);
    at += part.byteLength;
  }
  return head;
}

function lastBytes(chunks: Uint8Array[], count: number): Uint8Array {
  const picked: Uint8Array[] = [];
  let total = 0;
  for (let i = chunks.length - 1; i >= 0 && total < count; i -= 1) {
    const chunk = chunks[i]!;
    const part = chunk.subarray(Math.max(0, chunk.byteLength - (count - total)));
    picked.unshift(part);
    total += part.byteLength;
  }
  return firstBytes(picked, total);
}
