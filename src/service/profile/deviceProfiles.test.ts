/*
 * Runs the device's profile store against an in-memory localStorage that is replaced before each
 * test, so no record passes from one test to the next. Records go in through keepTyped or straight
 * into the storage under the store's own keys, and come back through deviceProfileFor, which reads
 * the storage anew on each call. The log of written names shows which entries a call touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceProfileFor, forgetDeviceProfile, keepTyped, updateDeviceProfile } from './deviceProfiles';

/** The browser's storage, as the app finds it on the phone. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Names passed to setItem, in order and with repeats; removals are not logged.
   */
  readonly written: string[] = [];
  get length() { return this.items.size; }
  key(index: number) { return [...this.items.keys()][index] ?? null; }
  getItem(name: string) { return this.items.get(name) ?? null; }
  setItem(name: string, value: string) { this.items.set(name, value); this.written.push(name); }
  removeItem(name: string) { this.items.delete(name); }
}

let storage: MemoryStorage;
// Replacing the global after the import works because the store looks localStorage up at each
// access.
beforeEach(() => { storage = new MemoryStorage(); (globalThis as { localStorage?: unknown }).localStorage = storage; });
afterEach(() => { delete (globalThis as { localStorage?: unknown }).localStorage; });

describe('the profiles kept on the device', () => {
  it('finds a record by its account once bound, else by the address in any letter case', () => {
    keepTyped('Asha@Example.com', 'Asha', '712345678');
    expect(deviceProfileFor('u1', 'asha@example.com')).toMatchObject({ fullName: 'Asha', phone: '712345678' });
    updateDeviceProfile({ ...deviceProfileFor('u1', 'asha@example.com')!, uid: 'u1' });
    // The null address rules out the fallback, so only the bound uid can find the record.
    expect(deviceProfileFor('u1', null)).toMatchObject({ uid: 'u1' });
    expect(deviceProfileFor('u2', 'other@example.com')).toBeUndefined();
    forgetDeviceProfile('ASHA@example.com');
    expect(deviceProfileFor('u1', 'asha@example.com')).toBeUndefined();
  });

  it('never keeps the password, only what the profile needs', () => {
    keepTyped('asha@example.com', 'Asha', '712345678');
    expect(Object.keys(JSON.parse([...storage.items.values()][0]!))).toEqual(['email', 'fullName', 'phone']);
  });

  it('writes only the entry of the address it keeps, so another tab\'s sign-up is never written over', () => {
    keepTyped('asha@example.com', 'Asha', '');
    // Empties the log in place, so that only the writes for the second address are counted.
    storage.written.length = 0;
    keepTyped('juma@example.com', 'Juma', '');
    updateDeviceProfile({ ...deviceProfileFor('u2', 'juma@example.com')!, uid: 'u2' });
    forgetDeviceProfile('juma@example.com');
    expect(new Set(storage.written)).toEqual(new Set(['velunda.deviceProfile:juma@example.com']));
    expect(deviceProfileFor('u1', 'asha@example.com')).toMatchObject({ fullName: 'Asha' });
  });

  it('works on without a storage the browser refuses', () => {
    // Every property access throws, even `length`, so each storage operation falls back to its
    // default value.
    (globalThis as { localStorage?: unknown }).localStorage = new Proxy({}, { get: () => { throw new DOMException('denied', 'SecurityError'); } });
    expect(() => keepTyped('asha@example.com', 'Asha', '')).not.toThrow();
    // The in-memory map serves only where localStorage is undefined; a storage that throws keeps
    // nothing.
    expect(deviceProfileFor('u1', 'asha@example.com')).toBeUndefined();
  });

  it('takes over the records an earlier version kept by uid, and drops what does not parse', () => {
    storage.setItem('velunda.pendingSignUps', JSON.stringify({
      u1: { uid: 'u1', email: 'juma@example.com', fullName: 'Juma', phone: '0712345678' },
      u2: { uid: 'u2', email: 42 },
    }));
    // A read merges the earlier entry without moving it. u2 is dropped because its email is a
    // number and its name and phone are absent.
    expect(deviceProfileFor('u1', null)).toEqual({ uid: 'u1', email: 'juma@example.com', fullName: 'Juma', phone: '0712345678' });
    // The first write moves the earlier records to entries of their own, then removes the old key.
    keepTyped('asha@example.com', 'Asha', '');
    expect(storage.getItem('velunda.pendingSignUps')).toBeNull();
    expect(deviceProfileFor('u1', null)).toMatchObject({ fullName: 'Juma' });
  });

  // '{' fails to parse and counts as null, 7 is no object, and [1] is an object without the text
  // fields a record needs.
  it.each([['not JSON', '{'], ['a list', '[1]'], ['a number', '7']])('starts empty from a store holding %s', (_, saved) => {
    storage.setItem('velunda.deviceProfile:asha@example.com', saved);
    expect(deviceProfileFor('u1', 'asha@example.com')).toBeUndefined();
    keepTyped('asha@example.com', 'Asha', '');
    expect(deviceProfileFor('u1', 'asha@example.com')).toMatchObject({ fullName: 'Asha' });
  });
});
