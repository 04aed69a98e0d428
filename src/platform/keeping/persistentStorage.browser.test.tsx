import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askForPersistentStorage } from './persistentStorage';

// Only its own mark: screen tests in other files share this origin's storage while they run.
beforeEach(() => {
  localStorage.removeItem('velunda.persistentStorageAsked');
  localStorage.removeItem('velunda.persistentStorageAskedAtSave');
});
afterEach(() => { vi.restoreAllMocks(); });

describe('askForPersistentStorage', () => {
  it.each([
    ['storage the browser does not keep yet', false, 1],
    ['storage the browser keeps already', true, 0],
  ])('asks the browser once at most, for %s', async (_case, keptAlready, asked) => {
    if (keptAlready) vi.spyOn(navigator.storage, 'persisted').mockResolvedValue(true);
    // The browser's own answer, whatever this one gives.
    const persist = vi.spyOn(navigator.storage, 'persist');
    const log = vi.spyOn(console, 'log');
    const answer = await askForPersistentStorage();
    expect(persist).toHaveBeenCalledTimes(asked);
    if (asked) {
      const given = await persist.mock.results[0]!.value;
      expect(answer).toBe(given);
      expect(log.mock.calls).toEqual([[`Persistent storage ${given ? 'granted' : 'refused'}`]]);
    } else {
      expect(answer).toBeUndefined();
    }
    // The next sign-in on this device, and the next start of the app, ask nothing.
    expect(await askForPersistentStorage()).toBeUndefined();
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it('asks once more at the first save for offline use, after the sign-in asked, and not again', async () => {
    const persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(false);
    await askForPersistentStorage();
    await askForPersistentStorage(undefined, 'firstSave');
    await askForPersistentStorage(undefined, 'firstSave');
    await askForPersistentStorage();
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it('asks nothing and fails nothing where the WebView has no storage manager, or no local storage', async () => {
    const refused = () => { throw new DOMException('Access is denied for this document.', 'SecurityError'); };
    expect(await askForPersistentStorage({ storage: undefined, marks: localStorage })).toBeUndefined();
    const persist = vi.spyOn(navigator.storage, 'persist');
    const answer = await askForPersistentStorage({ storage: navigator.storage, marks: { getItem: refused, setItem: refused } });
    expect(persist).toHaveBeenCalledTimes(1);
    expect(answer).toBe(await persist.mock.results[0]!.value);
  });
});
