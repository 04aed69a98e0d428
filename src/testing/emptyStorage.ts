// Vitest runs the browser test files of one worker one after the other, each in a new iframe of the
// same page, so every file would start with the storage the files before it left: their sign-in
// (Firebase Auth keeps it in IndexedDB), Firestore's cache, kept profiles, settings, saved files.
// Emptied before a file's first import, every file has the origin's storage to itself. Files that
// run at the same time are in pages of browser contexts of their own, which share nothing.

/** What the origin's storage holds, by store: the names of its entries. */
export async function storageNames() {
  return {
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    indexedDB: (await indexedDB.databases()).map(({ name }) => name ?? ''),
    caches: await caches.keys(),
  };
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be deleted`));
    // Waits on: the deletion goes on as soon as the connection still open is closed.
    request.onblocked = () => console.log(`IndexedDB ${name} is still open somewhere; its deletion waits`);
  });
}

/** Empties every store of the origin; nothing of this page may hold one open. */
export async function emptyStorage(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  const { indexedDB: databases, caches: cacheNames } = await storageNames();
  await Promise.all([...databases.map(deleteDatabase), ...cacheNames.map((name) => caches.delete(name))]);
}
