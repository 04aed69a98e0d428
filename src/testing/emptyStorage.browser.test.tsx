import { describe, expect, it } from 'vitest';
import { emptyStorage, storageNames } from './emptyStorage';

// Read before any test of this file, after whatever the files this worker ran before it did.
const foundAtStart = await storageNames();

const nothing = { localStorage: [], sessionStorage: [], indexedDB: [], caches: [] };

function createDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('firebaseLocalStorage');
    request.onsuccess = () => { request.result.close(); resolve(); };
    request.onerror = () => reject(request.error);
  });
}

describe('the storage a browser test file runs with', () => {
  it('is empty when the file starts, whatever the files before it left', () => {
    expect(foundAtStart).toEqual(nothing);
  });

  it('is emptied of every store a file fills', async () => {
    localStorage.setItem('velunda.deviceProfile:asha@example.com', '{"email":"asha@example.com","fullName":"Asha","phone":""}');
    sessionStorage.setItem('velunda.reloadedFromVersion', '/assets/index.js');
    await createDatabase('firebaseLocalStorageDb');
    await createDatabase('firestore/[DEFAULT]/demo-velunda-study/main');
    await (await caches.open('velunda-saved')).put('/notes/a.pdf', new Response('%PDF-1.7'));
    expect(await storageNames()).toEqual({
      localStorage: ['velunda.deviceProfile:asha@example.com'],
      sessionStorage: ['velunda.reloadedFromVersion'],
      indexedDB: expect.arrayContaining(['firebaseLocalStorageDb', 'firestore/[DEFAULT]/demo-velunda-study/main']),
      caches: ['velunda-saved'],
    });

    await emptyStorage();
    expect(await storageNames()).toEqual(nothing);
  });
});
