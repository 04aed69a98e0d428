import { describe, expect, it } from 'vitest';
import { standInNetwork, type ConnectionType } from '../platform/networkType';
import { fetchRestOfAppWhenFree } from './restOfApp';

/** A service worker's side as the page sees it: every fetch waits until the test answers it. */
function world(type: ConnectionType) {
  const watch = standInNetwork(type);
  const calls: string[] = [];
  let finish: ((all: boolean) => void) | undefined;
  return {
    watch,
    calls,
    fetchAll: () => { calls.push('fetch'); return new Promise<boolean>((resolve) => { finish = resolve; }); },
    hold: () => { calls.push('hold'); },
    answer: async (all: boolean) => { finish?.(all); await Promise.resolve(); await Promise.resolve(); },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the rest of the app, fetched in the background', () => {
  it.each<[ConnectionType, string[]]>([
    ['wifi', ['fetch']],
    ['unknown', ['fetch']],
    ['cellular', []],
    ['none', []],
  ])('on %s: %o', async (type, calls) => {
    const side = world(type);
    fetchRestOfAppWhenFree(side);
    await settle();
    expect(side.calls).toEqual(calls);
  });

  it('holds on mobile data, goes on on Wi-Fi, and asks nothing more once all is kept', async () => {
    const side = world('wifi');
    fetchRestOfAppWhenFree(side);
    await settle();
    side.watch.set('cellular');
    await side.answer(false);
    await settle();
    side.watch.set('wifi');
    await settle();
    await side.answer(true);
    await settle();
    side.watch.set('cellular');
    side.watch.set('wifi');
    await settle();
    expect(side.calls).toEqual(['fetch', 'hold', 'fetch']);
  });

  it('asks once while a fetch is on its way, and nothing after it was stopped', async () => {
    const side = world('unknown');
    const stop = fetchRestOfAppWhenFree(side);
    await settle();
    side.watch.set('wifi');
    await settle();
    stop();
    await side.answer(false);
    side.watch.set('cellular');
    side.watch.set('wifi');
    await settle();
    expect(side.calls).toEqual(['fetch']);
  });
});
