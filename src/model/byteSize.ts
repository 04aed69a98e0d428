/** A size as a phone's settings show it, in decimal units: "950 B", "394 kB", "38.2 MB", "1.2 GB". */
export function byteSizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} kB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(1)} GB`;
}

/** The bytes that `byteSizeText` shows for `bytes` ("394 kB" shows 394 000). */
function shownBytes(bytes: number): number {
  const step = bytes < 1000 ? 1 : bytes < 1_000_000 ? 1000 : bytes < 1_000_000_000 ? 100_000 : 100_000_000;
  return Math.round(bytes / step) * step;
}

/**
 * The total of sizes shown one by one, as the sum of what each shows: "14 kB" and "394 kB" make
 * "408 kB" even where the bytes themselves come to 407 600.
 */
export function byteSizeTotalText(sizes: readonly number[]): string {
  return byteSizeText(sizes.reduce((sum, bytes) => sum + shownBytes(bytes), 0));
}
