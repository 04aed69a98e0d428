import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaBase as media } from '../testing/localServices';
import { lessonSeekStep, playLesson, stopLesson } from './lessonAudio';
import { playingPast } from '../testing/mediaPlaying';

// The media-session plugin as the Android app's bridge hands it over: each call as the native side
// receives it, and the action handlers it keeps, which the notification's buttons call.
const native = vi.hoisted(() => {
  type Handler = (details: { action: string; seekTime?: number }) => void;
  const calls: Array<[string, unknown]> = [];
  const handlers = new Map<string, Handler | null>();
  const record = (name: string) => async (options: unknown) => { calls.push([name, options]); };
  return {
    calls,
    handlers,
    press(action: string, seekTime?: number) { handlers.get(action)?.({ action, seekTime }); },
    plugin: {
      setMetadata: record('setMetadata'),
      setPlaybackState: record('setPlaybackState'),
      setPositionState: record('setPositionState'),
      setActionHandler: (options: { action: string }, handler: Handler | null) => { handlers.set(options.action, handler); return Promise.resolve(); },
    },
  };
});
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: native.plugin }));
vi.mock('../platform/nativePlatform', () => import('../testing/androidPlatform'));

const audio = () => document.querySelector<HTMLAudioElement>('audio[aria-label="Audio lesson"]')!;
const lessonUrl = () => `${media}/audio/past-tense.webm?v=${Date.now()}-${Math.random()}`;
const states = () => native.calls.filter(([name]) => name === 'setPlaybackState').map(([, options]) => (options as { playbackState: string }).playbackState);
const event = (name: string) => new Promise((done) => audio().addEventListener(name, done, { once: true }));

async function playing() {
  playLesson({ url: lessonUrl(), title: 'The Past Tense', subtitle: 'English' });
  await playingPast(audio);
  await expect.poll(states).toContain('playing');
}

afterEach(() => {
  stopLesson();
  native.calls.length = 0;
});

describe('the lock screen in the Android app', () => {
  it('shows the lesson with its subject, and its buttons play, pause, step 10 s and seek the lesson', async () => {
    await playing();
    expect(native.calls).toContainEqual(['setMetadata', { title: 'The Past Tense', artist: 'English', album: 'Velunda Study' }]);
    expect([...native.handlers.keys()].toSorted()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto']);

    const paused = event('pause');
    native.press('pause');
    await paused;
    await expect.poll(states).toContain('paused');
    const at = audio().currentTime;
    native.press('nexttrack');
    expect(audio().currentTime - at).toBeCloseTo(lessonSeekStep, 5);
    native.press('previoustrack');
    expect(audio().currentTime).toBeCloseTo(at, 5);
    native.press('seekto', 3.5);
    expect(audio().currentTime).toBeCloseTo(3.5, 5);
    type Position = { position: number; duration: number; playbackRate: number };
    const told = () => native.calls.findLast(([name]) => name === 'setPositionState')?.[1] as Position | undefined;
    // A seek is more than the system's clock can know.
    await expect.poll(() => told()?.position).toBeCloseTo(3.5, 1);
    expect(told()!.duration).toBeCloseTo(audio().duration, 1);
    expect(told()!.playbackRate).toBe(1);

    const resumed = event('playing');
    native.press('play');
    await resumed;
    await expect.poll(() => states().at(-1)).toBe('playing');
  });

  it('tells the position only when the system could not work it out from the last one', async () => {
    await playing();
    let changes = 0;
    await new Promise<void>((done) => audio().addEventListener('timeupdate', () => { changes += 1; if (changes > 4) done(); }));
    const told = native.calls.filter(([name]) => name === 'setPositionState').length;
    // Played on at one speed: the bar runs on by itself.
    expect(told).toBeLessThan(changes);
  });

  it('takes the notification away when the lesson stops', async () => {
    await playing();
    stopLesson();
    await expect.poll(() => states().at(-1)).toBe('none');
  });
});
