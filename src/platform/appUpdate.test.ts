import { describe, expect, it } from 'vitest';
import { createAppUpdate, isChunkLoadError } from './appUpdate';

/** A service worker container as the browser keeps it, driven by the test. */
function browser({ controlled = true, waiting = false, installing = false, foundByUpdate = false } = {}) {
  const listeners: Array<() => void> = [];
  const events: string[] = [];
  const changeController = () => listeners.forEach((listener) => listener());
  const worker = (name: string) => ({ postMessage: (message: { type: string }) => { events.push(`${name}:${message.type}`); changeController(); } });
  const registration = {
    waiting: waiting ? worker('waiting') : null,
    installing: installing ? worker('installing') : null,
    update: async () => {
      events.push('update');
      if (foundByUpdate) registration.installing = worker('installing');
    },
  };
  const saved = new Map<string, string>();
  let reloads = 0;
  const world = {
    serviceWorker: {
      controller: controlled ? {} : null,
      addEventListener: (_type: string, listener: () => void) => { listeners.push(listener); },
      getRegistration: async () => registration,
    } as never,
    storage: { getItem: (key: string) => saved.get(key) ?? null, setItem: (key: string, value: string) => { saved.set(key, value); } },
    reload: () => { reloads += 1; },
    waitMs: 0,
  };
  return { world, events, changeController, reloads: () => reloads };
}

describe('reloadIntoNewerVersion', () => {
  it.each([
    ['a new version is waiting', { waiting: true }, true, ['waiting:SKIP_WAITING']],
    ['a new version is installing', { installing: true }, true, ['installing:SKIP_WAITING']],
    ['checking finds a new version', { foundByUpdate: true }, true, ['update', 'installing:SKIP_WAITING']],
    ['there is no newer version', {}, false, ['update']],
  ])('when %s: reloads %s', async (_case, state, reloaded, events) => {
    const page = browser(state);
    expect(await createAppUpdate(page.world).reloadIntoNewerVersion()).toBe(reloaded);
    expect(page.reloads()).toBe(reloaded ? 1 : 0);
    expect(page.events).toEqual(events);
  });

  it('reloads at once when a new version has already taken control of the page', async () => {
    const page = browser();
    const update = createAppUpdate(page.world);
    page.changeController();
    expect(await update.reloadIntoNewerVersion()).toBe(true);
    expect(page.events).toEqual([]);
  });

  it('does not take the first worker of a first visit for a newer version', async () => {
    const page = browser({ controlled: false });
    const update = createAppUpdate(page.world);
    page.changeController();
    expect(await update.reloadIntoNewerVersion()).toBe(false);
    expect(page.reloads()).toBe(0);
  });

  it('reloads once a session, never in a loop', async () => {
    const page = browser({ waiting: true });
    expect(await createAppUpdate(page.world).reloadIntoNewerVersion()).toBe(true);
    // The reloaded page, same session, meets the error again.
    expect(await createAppUpdate(page.world).reloadIntoNewerVersion()).toBe(false);
    expect(page.reloads()).toBe(1);
  });

  it('does nothing without a service worker', async () => {
    const page = browser({ waiting: true });
    expect(await createAppUpdate({ ...page.world, serviceWorker: undefined }).reloadIntoNewerVersion()).toBe(false);
    expect(page.reloads()).toBe(0);
  });
});

describe('isChunkLoadError', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/TopicScreen-1a2b.js', true],
    ['error loading dynamically imported module: http://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['Cannot read properties of undefined (reading \'name\')', false],
  ])('%s: %s', (message, expected) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(expected);
  });
});
