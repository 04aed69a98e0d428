import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSavedFileStore, type SavedFileRef } from '../../platform/keeping/savedFiles';
import { standInNetwork } from '../../platform/networkType';
import { demoFileRequests } from '../../testing/demoFileRequests';
import { uniqueLink as link, releaseHeld, sentFor } from '../../testing/demoFiles';
import { SubjectSaver } from './SubjectSaver';
import { setWifiOnly } from './wifiOnly';

const usedCaches: string[] = [];
afterEach(async () => {
  setWifiOnly(true);
  while (usedCaches.length) await caches.delete(usedCaches.pop()!);
});

/** A saver of its own over a store of its own, on a network the test switches. */
function freshSaver(type: 'wifi' | 'cellular') {
  const cacheName = `saver-test-${Date.now()}-${usedCaches.length}-${Math.random().toString(36).slice(2)}`;
  usedCaches.push(cacheName);
  const store = createSavedFileStore({ cacheName });
  const network = standInNetwork(type);
  const saver = new SubjectSaver(store, network, undefined, async () => undefined);
  const stored = async (url: string) => (await (await caches.open(cacheName)).match(url)) !== undefined;
  return { saver, store, network, stored };
}

/** A note the demo-files server sends 64 KiB of and then holds until the test lets it go. */
const heldNote = (): SavedFileRef => ({ url: link('/misbehave/held'), kind: 'document', name: 'Held' });
const onItsWay = (url: string) => vi.waitUntil(async () => ((await sentFor(url))?.bytes ?? 0) > 0);
const droppedByPhone = (url: string) => vi.waitUntil(async () => (await sentFor(url))?.hungUp === true);

describe('SubjectSaver, with a file on its way', () => {
  it.each([
    ['the phone moves to mobile data while the switch is on', 'wifi', (network: { set(type: 'cellular'): void }) => network.set('cellular')],
    ['the switch is turned on while on mobile data', 'cellular', () => setWifiOnly(true)],
  ] as const)('drops it when %s, keeps nothing of it, and starts it again on Wi-Fi', async (_case, start, change) => {
    if (start === 'cellular') setWifiOnly(false);
    const { saver, network, stored } = freshSaver(start);
    const file = heldNote();
    await saver.save({ key: 's', title: 'S', files: [file] });
    await onItsWay(file.url);
    expect(saver.status('s').kind).toBe('saving');

    change(network);
    await vi.waitUntil(() => saver.status('s').kind === 'waitingForWifi');
    await droppedByPhone(file.url);
    expect((await sentFor(file.url))!.bytes).toBeLessThan(256 * 1024);
    expect(await stored(file.url)).toBe(false);
    expect(saver.status('s')).toEqual({ kind: 'waitingForWifi', done: 0, total: 1 });

    await releaseHeld(file.url);
    network.set('wifi');
    await vi.waitUntil(() => saver.status('s').kind === 'saved');
    // Started over: the first answer was dropped, the second came whole.
    expect(await demoFileRequests(file.url)).toBe(2);
    expect(saver.keptSize(file.url)).toBe(256 * 1024);
  });

  it('never starts a file over mobile data when the phone leaves Wi-Fi while it is asking which network it is on', async () => {
    const network = standInNetwork('wifi');
    // The first question about the network is answered only after the phone has moved to mobile data.
    let answerFirst: (() => void) | undefined;
    const slow = { ...network, current: () => (answerFirst ? network.current() : new Promise<'wifi'>((done) => { answerFirst = () => done('wifi'); })) };
    const cacheName = `saver-race-${Date.now()}`;
    usedCaches.push(cacheName);
    const saver = new SubjectSaver(createSavedFileStore({ cacheName }), slow, undefined, async () => undefined);
    const file = heldNote();
    const saving = saver.save({ key: 's', title: 'S', files: [file] });
    await vi.waitUntil(() => answerFirst);
    network.set('cellular');
    answerFirst!();
    await saving;
    await vi.waitUntil(() => saver.status('s').kind === 'waitingForWifi');
    expect(await demoFileRequests(file.url)).toBe(0);
  });

  it('goes on with a file another saved subject names when one of its subjects is removed', async () => {
    const { saver, store, stored } = freshSaver('wifi');
    const file = heldNote();
    await saver.save({ key: 'a', title: 'A', files: [file] });
    await saver.save({ key: 'b', title: 'B', files: [file] });
    await onItsWay(file.url);
    await saver.remove('a');
    expect((await store.subjects()).map((subject) => subject.key)).toEqual(['b']);
    expect((await sentFor(file.url))!.hungUp).toBe(false);

    await releaseHeld(file.url);
    await vi.waitUntil(() => saver.status('b').kind === 'saved');
    expect(await stored(file.url)).toBe(true);
    expect(await demoFileRequests(file.url)).toBe(1);
  });

  it('frees a file the last subject naming it drops while it comes, without waiting for it', async () => {
    const { saver, store, stored } = freshSaver('wifi');
    const file = heldNote();
    const other = { url: link('/notes/atoms.pdf'), kind: 'document' } as const;
    await saver.save({ key: 'a', title: 'A', files: [file, other] });
    await onItsWay(file.url);
    // Saved again without it, as when the note left the subject's content.
    await saver.save({ key: 'a', title: 'A', files: [other] });
    await droppedByPhone(file.url);
    await vi.waitUntil(() => saver.status('a').kind === 'saved');
    expect(await stored(file.url)).toBe(false);
    expect(await store.keptSize(other.url)).toBeGreaterThan(0);
  });
});
