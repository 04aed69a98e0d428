import { describe, expect, it } from 'vitest';
import { afterFailedLoad, createAppUpdate, isChunkLoadError, isNewVersionReady, watchNewVersionReady, type NewerVersion } from './appUpdate';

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
    version: 'http://x/assets/index-v1.js',
  };
  return { world, events, changeController, reloads: () => reloads };
}

describe('reloadIntoNewerVersion', () => {
  it.each([
    ['a new version is waiting', { waiting: true }, 'reloading', ['waiting:take-over']],
    ['a new version is installing', { installing: true }, 'reloading', ['installing:take-over']],
    ['checking finds a new version', { foundByUpdate: true }, 'reloading', ['update', 'installing:take-over']],
    ['there is no newer version', {}, 'none', ['update']],
  ])('when %s: %s', async (_case, state, outcome, events) => {
    const page = browser(state);
    expect(await createAppUpdate(page.world).reloadIntoNewerVersion()).toBe(outcome);
    expect(page.reloads()).toBe(outcome === 'reloading' ? 1 : 0);
    expect(page.events).toEqual(events);
  });

  it('reloads at once when a new version has already taken control of the page', async () => {
    const page = browser();
    const update = createAppUpdate(page.world);
    page.changeController();
    expect(await update.reloadIntoNewerVersion()).toBe('reloading');
    expect(page.events).toEqual([]);
  });

  it('does not take the first worker of a first visit for a newer version', async () => {
    const page = browser({ controlled: false });
    const update = createAppUpdate(page.world);
    page.changeController();
    expect(await update.reloadIntoNewerVersion()).toBe('none');
    expect(page.reloads()).toBe(0);
  });

  it.each([
    ['a later deployment meets the version the reload brought', 'http://x/assets/index-v2.js', 'reloading', 2],
    ['the reload landed on the same version, which fails again', 'http://x/assets/index-v1.js', 'ready', 1],
  ])('reloads once per version, never in a loop: when %s, %s', async (_case, reloadedInto, outcome, reloads) => {
    const page = browser({ waiting: true });
    expect(await createAppUpdate(page.world).reloadIntoNewerVersion()).toBe('reloading');
    // The reloaded page, same tab and session, meets a missing file again while a newer version waits.
    expect(await createAppUpdate({ ...page.world, version: reloadedInto }).reloadIntoNewerVersion()).toBe(outcome);
    expect(page.reloads()).toBe(reloads);
  });

  it('says a newer version is ready without reloading when the tab keeps no session storage', async () => {
    const page = browser({ waiting: true });
    const refused = () => { throw new DOMException('Access is denied for this document.', 'SecurityError'); };
    const update = createAppUpdate({ ...page.world, storage: { getItem: refused, setItem: refused } });
    expect(await update.reloadIntoNewerVersion()).toBe('ready');
    expect(page.reloads()).toBe(0);
  });

  it('does nothing without a service worker', async () => {
    const page = browser({ waiting: true });
    expect(await createAppUpdate({ ...page.world, serviceWorker: undefined }).reloadIntoNewerVersion()).toBe('none');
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

describe('a module fetched on demand that failed outside a screen', () => {
  const missing = new TypeError('Failed to fetch dynamically imported module: http://x/assets/alertElements-1a2b3c4d.js');

  it('reloads into a newer version, and shows the notice only once it cannot', async () => {
    let heard = 0;
    const stop = watchNewVersionReady(() => { heard += 1; });
    const asked: string[] = [];
    const reload = (outcome: NewerVersion) => async () => { asked.push(outcome); return outcome; };

    // Another failure is the module's own: no new version is looked for.
    expect(await afterFailedLoad(new Error('alertController is undefined'), reload('ready'))).toBe('none');
    expect(await afterFailedLoad(missing, reload('reloading'))).toBe('reloading');
    expect(await afterFailedLoad(missing, reload('none'))).toBe('none');
    expect(isNewVersionReady()).toBe(false);
    expect(await afterFailedLoad(missing, reload('ready'))).toBe('ready');
    expect(await afterFailedLoad(missing, reload('ready'))).toBe('ready');
    stop();
    expect(asked).toEqual(['reloading', 'none', 'ready', 'ready']);
    expect(isNewVersionReady()).toBe(true);
    expect(heard).toBe(1);
  });
});
