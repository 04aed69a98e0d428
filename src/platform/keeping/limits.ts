// How much one kept file may be and how long a download may go without data: the file cache and
// the saved files hold to the same figures.
import type { FileKind } from './fileKinds';

const mebibyte = 1024 * 1024;

/** A note of more than 32 MiB would take a cheap phone's memory three times over once pdf.js opens it. */
export const documentLimit = 32 * mebibyte;
/**
 * A video is streamed to the disk and played from it, never held in memory; the limit only keeps a
 * wrong link (a film, an endless stream) from filling a phone: a lesson video is far smaller.
 */
export const videoLimit = 200 * mebibyte;

/** An hour of spoken lesson at 32 kb/s is 14 MB: this is a few hours, and stops a wrong link all the same. */
export const audioLimit = 64 * mebibyte;

/** One file's limit by kind; a picture is held whole in memory, as a note is. */
export const fileLimits: Readonly<Record<FileKind, number>> = { document: documentLimit, picture: documentLimit, video: videoLimit, audio: audioLimit };

/** A download with no bytes for this long is given up. */
export const stallTimeoutMs = 30_000;
