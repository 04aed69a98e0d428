// A browser may clear a site's storage when the device runs short of room: the kept notes and
// pictures, the offline lists, the installed app. Asking to keep it ("persistent storage") is
// asked once at the first sign-in, and once more at the first save for offline use, when keeping
// matters most: Chromium answers by itself (yes for an installed app or a site in frequent use, which
// it may have become by then), Firefox asks the student, and a student should not be asked at every start.
import { consoleLog } from '../consoleLog';

export interface StorageDevice {
  /** The browser's storage manager; absent in older WebViews. */
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
  /** Where the app remembers that it asked. */
  marks: Pick<Storage, 'getItem' | 'setItem'>;
}

/** When the browser is asked; each is asked once on a device. */
export type Occasion = 'signIn' | 'firstSave';

const askedKeys: Record<Occasion, string> = { signIn: 'velunda.persistentStorageAsked', firstSave: 'velunda.persistentStorageAskedAtSave' };

const thisDevice = (): StorageDevice => ({
  storage: typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function' ? navigator.storage : undefined,
  // Looked up at each use: a page without local storage throws at the lookup itself.
  marks: { getItem: (key) => localStorage.getItem(key), setItem: (key, value) => localStorage.setItem(key, value) },
});

/**
 * Asks the browser to keep the app's storage, unless it was asked on this device at this occasion or keeps
 * it already. Resolves with the answer, or undefined when nothing was asked. Never fails.
 */
export async function askForPersistentStorage(device: StorageDevice = thisDevice(), occasion: Occasion = 'signIn'): Promise<boolean | undefined> {
  const { storage, marks } = device;
  const askedKey = askedKeys[occasion];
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
