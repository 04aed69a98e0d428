// What the student reads about a saved file that could not be had, and whether trying again later
// (once the connection returns) can help.
import { DownloadError } from '../../platform/keeping/downloadError';
import type { SavedFileRef } from '../../platform/keeping/savedFiles';
import { byteSizeText } from '../../model/byteSize';

export type Outcome =
  /** The connection failed: worth trying again when it returns. */
  | { kind: 'retry' }
  /** This file cannot be had as it is; the sentence says why. */
  | { kind: 'cannot'; sentence: string }
  /** The phone's storage is full. */
  | { kind: 'full' };

export const noRoomLeft = 'There is no room left on this phone to save more. Remove something from Downloads in Settings, then try again.';

const goneStatuses = new Set([403, 404, 410]);

export function outcomeOf(error: unknown, file: SavedFileRef): Outcome {
  if (!(error instanceof DownloadError)) return { kind: 'retry' };
  const name = `"${file.name ?? file.url}"`;
  const { cause } = error;
  switch (cause.kind) {
    case 'storageFull': return { kind: 'full' };
    case 'status': return goneStatuses.has(cause.status) ? { kind: 'cannot', sentence: `${name} is no longer on the server.` } : { kind: 'retry' };
    case 'wrongKind': return { kind: 'cannot', sentence: `${name} cannot be saved: the server sent ${cause.got}, not ${cause.wanted}.` };
    case 'tooBig': return { kind: 'cannot', sentence: `${name} is too big to keep on this phone (more than ${byteSizeText(cause.limit)}).` };
    // The rest is the connection's doing, or may be mended by the host: worth another go later.
    default: return { kind: 'retry' };
  }
}
