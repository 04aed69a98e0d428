// A browser may clear a site's storage when the device runs short of room: the kept notes and
// pictures, the offline lists, the installed app. Asking to keep it ("persistent storage") is
// asked once, at the first sign-in: Chromium answers by itself (yes for an installed app or a site
// in frequent use), Firefox asks the student, and a student should be asked once, not at every start.
import { consoleLog } from './consoleLog';

export interface StorageDevice {
  /** The browser's storage manager; absent in older WebViews. */
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
  /** Where the app remembers that it asked. */
  marks: Pick<Storage, 'getItem' | 'setItem'>;
}

const askedKey = 'velunda.persistentStorageAsked';

const thisDevice = (): StorageDevice => ({
  storage: typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function' ? navigator.storage : undefined,
  // Looked up at each use: a page without local storage throws at the lookup itself.
  marks: { getItem: (key) => localStorage.getItem(key), setItem: (key, value) => localStorage.setItem(key, value) },
});

/**
 * Asks the browser to keep the app's storage, unless it was asked on this device before or keeps
 * it already. Resolves with the answer, or undefined when nothing was asked. Never fails.
 */
export async function askForPersistentStorage(device: StorageDevice = thisDevice()): Promise<boolean | undefined> {
  const { storage, marks } = device;
  if (!storage) return undefined;
  try {
    if (marks.getItem(askedKey) !== null || (await storage.persisted())) return undefined;
  } catch {
    // Without its mark the question may come again at a later sign-in; that is all.
  }
  try {
    const kept = await storage.persist();
    try { marks.setItem(askedKey, kept ? 'granted' : 'refused'); } catch { /* as above */ }
    consoleLog(`Persistent storage ${kept ? 'granted' : 'refused'}`);
    return kept;
  } catch (error) {
    consoleLog(`Error: persistent storage could not be asked for: ${String(error)}`);
    return undefined;
  }
}
