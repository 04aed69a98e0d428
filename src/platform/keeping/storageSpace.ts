// How much this app keeps on the device and how much room is left for it, as the browser counts.
export interface StorageSpace {
  /** Bytes this app's storage takes (all of it: caches, databases, the installed app). */
  used: number;
  /** Bytes it may still take. */
  free: number;
}

/** Undefined where the browser does not say (older WebViews). */
export async function storageSpace(storage: Pick<StorageManager, 'estimate'> | undefined = globalThis.navigator?.storage): Promise<StorageSpace | undefined> {
  if (typeof storage?.estimate !== 'function') return undefined;
  try {
    const { usage, quota } = await storage.estimate();
    if (usage === undefined || quota === undefined) return undefined;
    return { used: usage, free: Math.max(0, quota - usage) };
  } catch {
    return undefined;
  }
}

/** What a storage that has no room left throws (older engines give only the legacy code). */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}
