// Why a file could not be had, as a type: what the student is told is chosen from the cause, and
// the readable reason is for the log only.
import { groupDigits } from './fileKinds';

export type DownloadCause =
  /** Not an http(s) address a browser would fetch. */
  | { kind: 'badAddress' }
  /** No answer came at all. */
  | { kind: 'noConnection'; detail: string }
  /** An answer other than 200 with the whole file. */
  | { kind: 'status'; status: number }
  /** More than one file may have: announced (`declared`) or counted as it arrived. */
  | { kind: 'tooBig'; limit: number; declared?: number; received?: number }
  | { kind: 'noBody' }
  /** The first bytes are something else ("an HTML page") than the kind asked for ("a PDF document"). */
  | { kind: 'wrongKind'; got: string; wanted: string }
  /** The body ended early: short of its announced length, or a document without its end. */
  | { kind: 'cutShort'; received: number; declared?: number }
  | { kind: 'stalled'; ms: number; received: number; declared?: number }
  | { kind: 'connectionBroke'; received: number; declared?: number; detail: string }
  /** The device had no room to keep it. */
  | { kind: 'storageFull' }
  /** A whole document that cannot be opened without its password. */
  | { kind: 'passwordProtected' };

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;
const progress = (received: number, declared: number | undefined) =>
  (declared === undefined ? `after ${groupDigits(received)} bytes` : `after ${groupDigits(received)} of ${groupDigits(declared)} bytes`);

/** The cause in words, for the console log. */
function reasonOf(cause: DownloadCause): string {
  switch (cause.kind) {
    case 'badAddress': return 'not a web address';
    case 'noConnection': return `no connection (${cause.detail})`;
    case 'status': return `HTTP ${cause.status}`;
    case 'tooBig': return cause.declared === undefined
      ? `more than the limit of ${groupDigits(cause.limit)} bytes for one file${cause.received === undefined ? '' : ` (${progress(cause.received, undefined)})`}`
      : `${groupDigits(cause.declared)} bytes is more than the limit of ${groupDigits(cause.limit)} bytes for one file`;
    case 'noBody': return 'the answer had no body';
    case 'wrongKind': return `got ${cause.got}, not ${cause.wanted}`;
    case 'cutShort': return cause.declared === undefined
      ? `cut short: the document's end is missing (${groupDigits(cause.received)} bytes arrived)`
      : `cut short at ${groupDigits(cause.received)} of ${groupDigits(cause.declared)} bytes`;
    case 'stalled': return `stalled: no data for ${seconds(cause.ms)} (${progress(cause.received, cause.declared)})`;
    case 'connectionBroke': return `the connection broke ${progress(cause.received, cause.declared)} (${cause.detail})`;
    case 'storageFull': return 'no room left on the device';
    case 'passwordProtected': return 'the document is protected by a password';
  }
}

/** A file that could not be had; its message names the URL and what was wrong. */
export class DownloadError extends Error {
  readonly reason: string;

  constructor(readonly url: string, override readonly cause: DownloadCause) {
    const reason = reasonOf(cause);
    super(`Download of ${url} failed: ${reason}`);
    this.name = 'DownloadError';
    this.reason = reason;
  }
}
