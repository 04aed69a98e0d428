import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderScreen } from '../../testing/renderScreen';
import { mediaBase as media } from '../../testing/localServices';
import { playLesson, stopLesson } from '../../platform/lessonAudio';
import { videoStallMs } from '../../platform/videoPlayer';
import { AudioPlayerScreen } from './AudioPlayerScreen';
import { playingPast } from '../../testing/mediaPlaying';

type Screen = Awaited<ReturnType<typeof renderScreen>>;

async function openLesson(url: string, screen?: Screen) {
  const shown = screen ?? await renderScreen(() => <p>lessons</p>);
  shown.navigator.push(() => <AudioPlayerScreen url={url} title="The Past Tense" subjectName="English" />);
  return shown;
}

const audio = () => document.querySelector<HTMLAudioElement>('audio[aria-label="Audio lesson"]')!;
const lessonUrl = (name = 'past-tense.webm') => `${media}/audio/${name}?v=${Date.now()}-${Math.random()}`;

const playing = (seconds: number) => playingPast(audio, seconds);

const event = (name: string) => new Promise((done) => audio().addEventListener(name, done, { once: true }));

afterEach(() => {
  vi.useRealTimers();
  stopLesson();
  localStorage.clear();
});

describe('AudioPlayerScreen', () => {
  it('shows the lesson loading until its file comes, then plays it by itself; pauses, and steps 10 s forward and back', async () => {
    const url = lessonUrl();
    // The look for a saved copy comes first; held here, the lesson cannot have begun to load.
    let lookedUp = (_copy: Blob | undefined) => {};
    playLesson({ url, title: 'The Past Tense', subtitle: 'English' }, () => new Promise((done) => { lookedUp = done; }));
    const screen = await openLesson(url);
    await expect.element(screen.getByRole('heading', { name: 'The Past Tense' })).toBeVisible();
    await expect.element(screen.getByText('English', { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading audio lesson' })).toBeVisible();
    expect(screen.getByRole('button', { name: /^(Play|Pause)$/ }).elements()).toHaveLength(0);
    lookedUp(undefined);
    await playing(0.2);
    await expect.element(screen.getByText(/^0:0\d \/ 0:21$/)).toBeInTheDocument();

    // Paused, so that the steps are measured on a position that stands still.
    const paused = event('pause');
    await screen.getByRole('button', { name: 'Pause' }).click();
    await paused;
    await expect.element(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    const before = audio().currentTime;
    await screen.getByRole('button', { name: 'Forward 10 seconds' }).click();
    expect(audio().currentTime - before).toBeCloseTo(10, 5);
    await expect.element(screen.getByText(/^0:1\d \/ 0:21$/)).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Back 10 seconds' }).click();
    expect(audio().currentTime).toBeCloseTo(before, 5);
    expect(audio().paused).toBe(true);
  });

  it('cycles the speed 1×, 1.25×, 1.5×, 0.75×; the element follows and the next lesson opens at the kept speed', async () => {
    const screen = await openLesson(lessonUrl());
    await playing(0.2);
    const speed = () => screen.getByRole('button', { name: /^Speed / });
    await expect.element(speed()).toHaveTextContent('1×');
    for (const [text, rate] of [['1.25×', 1.25], ['1.5×', 1.5], ['0.75×', 0.75]] as const) {
      await speed().click();
      await expect.element(speed()).toHaveTextContent(text);
      expect(audio().playbackRate).toBe(rate);
    }
    expect(localStorage.getItem('velunda.playbackSpeed')).toBe('0.75');

    screen.navigator.pop();
    await openLesson(lessonUrl('nouns-and-verbs.webm'), screen);
    await playing(0.2);
    await expect.element(speed()).toHaveTextContent('0.75×');
    expect(audio().playbackRate).toBe(0.75);
  });

  it('plays on when the screen is left, and shows the lesson as it is when opened again', async () => {
    const url = lessonUrl();
    const screen = await openLesson(url);
    await playing(0.2);
    const element = audio();
    screen.navigator.pop();
    await expect.element(screen.getByText('lessons')).toBeVisible();
    const left = element.currentTime;
    await playingPast(() => element, left + 0.5);
    expect(element.paused).toBe(false);

    await openLesson(url, screen);
    await expect.element(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The same playback, not a new one from the start.
    expect(audio()).toBe(element);
    expect(element.currentTime).toBeGreaterThan(left);
  });

  it('picks up where the student stopped when the lesson is opened in a later run', async () => {
    const url = lessonUrl();
    const screen = await openLesson(url);
    await playing(0.2);
    await screen.getByRole('button', { name: 'Forward 10 seconds' }).click();
    const paused = event('pause');
    await screen.getByRole('button', { name: 'Pause' }).click();
    await paused;
    const stoppedAt = audio().currentTime;
    // A later run: the playback is gone, the point kept on the device stays.
    screen.navigator.pop();
    stopLesson();
    await openLesson(url, screen);
    const resumed = await new Promise<number>((done) => document.addEventListener('playing', (e) => done((e.target as HTMLAudioElement).currentTime), { capture: true, once: true }));
    expect(resumed).toBeCloseTo(stoppedAt, 0);
  });

  it('says a lesson played to its end so, and Play starts it again at 0', async () => {
    const screen = await openLesson(lessonUrl());
    await playing(0.2);
    const ended = event('ended');
    await act(() => { audio().currentTime = audio().duration - 0.3; });
    await ended;
    await expect.element(screen.getByRole('status')).toHaveTextContent('Played to the end. Play starts it again.');
    await screen.getByRole('button', { name: 'Play' }).click();
    await playing(0.05);
    expect(audio().currentTime).toBeLessThan(5);
    await expect.element(screen.getByRole('status')).toHaveTextContent('');
  });

  it('shows an address that cannot be had as an error with "Try again", which asks for it again', async () => {
    const screen = await openLesson(`${media}/audio/missing.webm?v=${Date.now()}`);
    const alert = screen.getByRole('alert');
    await expect.element(alert).toHaveTextContent('This lesson cannot be played. Check the connection.');
    expect(screen.getByRole('button', { name: 'Forward 10 seconds' }).element()).toBeDisabled();
    const loads = event('loadstart');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await loads;
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

describe('AudioPlayerScreen on a connection that goes silent', () => {
  it('shows buffering where the bytes stop, the error with "Try again" once none have come for a while, and goes on from there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const address = `past-tense.webm?v=${Date.now()}`;
    let lastMoved = Date.now();
    const watching = new AbortController();
    for (const moved of ['timeupdate', 'progress']) {
      document.addEventListener(moved, () => { lastMoved = Date.now(); }, { capture: true, signal: watching.signal });
    }
    const screen = await openLesson(`${media}/misbehave/stalled-video/${address}`);
    await playing(0.2);
    // Past the bytes that came: the element waits for more.
    await screen.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await screen.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.element(screen.getByRole('progressbar', { name: 'Buffering' })).toBeVisible();
    const stoppedAt = audio().currentTime;

    await act(() => vi.advanceTimersByTime(lastMoved + videoStallMs - 1 - Date.now()));
    watching.abort();
    expect(screen.getByRole('alert').elements()).toHaveLength(0);
    await act(() => vi.advanceTimersByTime(1));
    await expect.element(screen.getByRole('alert')).toHaveTextContent('This lesson cannot be played.');

    await fetch(`${media}/misbehave/mend-video/${address}`);
    const resumed = new Promise<number>((done) => audio().addEventListener('playing', () => done(audio().currentTime), { once: true }));
    await screen.getByRole('button', { name: 'Try again' }).click();
    expect(await resumed).toBeGreaterThanOrEqual(stoppedAt - 0.5);
    await expect.element(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  });
});
