// The pictures shown in this run, kept as object URLs of their cached files: a card drawn again (the
// home tab chosen again, a grade opened again) shows its picture at once, already decoded, instead of
// reading the file cache and decoding the file anew. Only the most recently shown few are kept.

const keptPictures = 48;
/** By src, the least recently shown first. */
const kept = new Map<string, string>();

/** The object URL of a kept picture, as it stands. */
export function peekPicture(src: string): string | undefined {
  return kept.get(src);
}

/** The object URL of a kept picture, which becomes the most recently shown. */
export function keptPicture(src: string): string | undefined {
  const url = kept.get(src);
  if (url !== undefined) {
    kept.delete(src);
    kept.set(src, url);
  }
  return url;
}

/** Keeps the picture's file; returns the object URL to show it by (the one already kept, if any). */
export function keepPicture(src: string, blob: Blob): string {
  const known = keptPicture(src);
  if (known !== undefined) return known;
  const url = URL.createObjectURL(blob);
  kept.set(src, url);
  for (const [oldest, oldUrl] of kept) {
    if (kept.size <= keptPictures) break;
    kept.delete(oldest);
    // A picture already drawn stays on screen; only a new drawing of it would need the URL.
    URL.revokeObjectURL(oldUrl);
  }
  return url;
}

/** Drops a kept picture that turned out not to be one. */
export function forgetPicture(src: string): void {
  const url = kept.get(src);
  if (url === undefined) return;
  kept.delete(src);
  URL.revokeObjectURL(url);
}
