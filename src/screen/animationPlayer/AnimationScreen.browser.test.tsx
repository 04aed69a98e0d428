import { afterEach, describe, expect, it, onTestFailed, vi } from 'vitest';
import { act, renderScreen } from '../../testing/renderScreen';
import { demoFileRequests } from '../../testing/demoFileRequests';
import { mediaBase as media } from '../../testing/localServices';
import { videoStallMs } from '../../platform/videoPlayer';
import { AnimationScreen } from './AnimationScreen';
import { playingPast } from '../../testing/mediaPlaying';

async function openVideo(videoUrl: string) {
  const screen = await renderScreen(() => <p>subtopics</p>);
  screen.navigator.push(() => <AnimationScreen videoUrl={videoUrl} />);
  return screen;
}

const video = () => document.querySelector('video')!;
const controlsShown = () => document.querySelector('.video-controls.shown') !== null;

function tapSurface(x: number) {
  const surface = document.querySelector('.video-surface')!;
  const rect = surface.getBoundingClientRect();
  surface.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: rect.left + x * rect.width, clientY: rect.top + rect.height / 2 }));
}

const playing = () => playingPast(() => document.querySelector('video'));

/** The controls' timers wait for a clock that only the test moves, so the controls stay up to be tapped. */
function onControlsClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.removeItem('velunda.playbackSpeed');
});

describe('AnimationScreen', () => {
  it('starts playing by itself and seeks 10 s forward and back on a double tap of either half', async () => {
    const screen = await openVideo(`${media}/videos/counting.mp4?v=${Date.now()}`);
    await playing();
    await expect.element(screen.getByRole('button', { name: 'Pause' }).first()).toBeInTheDocument();
    await expect.element(screen.getByText(/^0:0\d \/ 0:30$/)).toBeInTheDocument();
    const before = video().currentTime;
    tapSurface(0.8);
    tapSurface(0.8);
    await expect.element(screen.getByRole('status', { name: 'Forward 10 seconds' })).toBeVisible();
    const forward = video().currentTime - before;
    expect(forward).toBeGreaterThan(9.5);
    expect(forward).toBeLessThan(11);
    const ahead = video().currentTime;
    tapSurface(0.2);
    tapSurface(0.2);
    await expect.element(screen.getByRole('status', { name: 'Back 10 seconds' })).toBeVisible();
    expect(ahead - video().currentTime).toBeGreaterThan(9);
  });

  it('hides the controls 3 s after they were shown during playback, shows them on a tap and keeps them while paused', async () => {
    // The video plays in real time; the controls' period is stepped.
    onControlsClock();
    const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    // A single tap takes effect once the double-tap period has passed.
    const tap = () => act(() => { tapSurface(0.5); vi.advanceTimersByTime(300); });
    const screen = await openVideo(`${media}/videos/shapes.webm?v=${Date.now()}`);
    await expect.element(screen.getByRole('button', { name: 'Pause' }).first()).toBeInTheDocument();
    expect(controlsShown()).toBe(true);
    await tap();
    expect(controlsShown()).toBe(false);
    await tap();
    expect(controlsShown()).toBe(true);
    await after(2999);
    expect(controlsShown()).toBe(true);
    await after(1);
    expect(controlsShown()).toBe(false);

    await tap();
    expect(controlsShown()).toBe(true);
    const paused = new Promise((done) => video().addEventListener('pause', done, { once: true }));
    await act(async () => {
      await screen.getByRole('button', { name: 'Pause' }).first().click();
      await paused;
    });
    await expect.element(screen.getByRole('button', { name: 'Play' }).first()).toBeInTheDocument();
    await after(6000);
    expect(controlsShown()).toBe(true);
  });

  it('moves the video to the point tapped on the seek bar', async () => {
    onControlsClock();
    const screen = await openVideo(`${media}/videos/counting.mp4?v=${Date.now()}`);
    await playing();
    const bar = screen.getByRole('slider', { name: 'Seek' });
    const { width, height } = bar.element().getBoundingClientRect();
    await bar.click({ position: { x: width * 0.7, y: height / 2 } });
    await expect.poll(() => video().currentTime).toBeGreaterThan(15);
    expect(video().currentTime).toBeLessThan(25);
    await expect.element(screen.getByText(/^0:(1[5-9]|2\d) \/ 0:30$/)).toBeInTheDocument();
  });

  it('plays at the speed kept on the device, and its speed button moves it on for every lesson', async () => {
    onControlsClock();
    localStorage.setItem('velunda.playbackSpeed', '0.75');
    const screen = await openVideo(`${media}/videos/water-cycle.mp4?v=${Date.now()}`);
    await playing();
    const speed = screen.getByRole('button', { name: /^Speed / });
    await expect.element(speed).toHaveTextContent('0.75×');
    expect(video().playbackRate).toBe(0.75);
    await speed.click();
    await expect.element(speed).toHaveTextContent('1×');
    expect(video().playbackRate).toBe(1);
    expect(localStorage.getItem('velunda.playbackSpeed')).toBe('1');
  });

  it('mutes and unmutes the sound', async () => {
    onControlsClock();
    const screen = await openVideo(`${media}/videos/water-cycle.mp4?v=${Date.now()}`);
    await playing();
    // Playback may have started muted, where the browser refused sound before a first touch.
    const wasMuted = video().muted;
    await screen.getByRole('button', { name: wasMuted ? 'Unmute' : 'Mute' }).click();
    expect(video().muted).toBe(!wasMuted);
    await screen.getByRole('button', { name: wasMuted ? 'Mute' : 'Unmute' }).click();
    expect(video().muted).toBe(wasMuted);
    await expect.element(screen.getByRole('button', { name: wasMuted ? 'Unmute' : 'Mute' })).toBeInTheDocument();
  });

  it('leaves full screen on the first back and closes on the second', async () => {
    onControlsClock();
    const screen = await openVideo(`${media}/videos/portrait.mp4?v=${Date.now()}`);
    await playing();
    await screen.getByRole('button', { name: 'Full screen' }).click();
    expect(document.querySelector('.video-layer.full-screen')).not.toBeNull();
    history.back();
    await expect.poll(() => document.querySelector('.video-layer.full-screen')).toBeNull();
    expect(document.querySelector('video')).not.toBeNull();
    history.back();
    await expect.poll(() => document.querySelector('video')).toBeNull();
    await expect.element(screen.getByText('subtopics')).toBeVisible();
  });

  it.each([
    ['a wide video', 'counting.mp4', 'landscape'],
    ['a video taller than wide', 'portrait.mp4', 'portrait'],
  ])('turns %s to its orientation once full screen has begun, and back to portrait after', async (_name, file, orientation) => {
    onControlsClock();
    const asked: string[] = [];
    const screenOrientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
    vi.spyOn(screenOrientation, 'lock').mockImplementation(async (type) => {
      asked.push(`${type} ${document.fullscreenElement ? 'in full screen' : 'outside full screen'}`);
    });
    const opened = await openVideo(`${media}/videos/${file}?v=${Date.now()}`);
    await playing();
    // The earlier case's leaving full screen may be heard here too: a second ask for portrait.
    await expect.poll(() => asked).toContain('portrait outside full screen');
    expect(new Set(asked)).toEqual(new Set(['portrait outside full screen']));
    const before = asked.length;
    await opened.getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(() => asked.slice(before)).toEqual([`${orientation} in full screen`]);
    expect(document.fullscreenElement).toBe(document.querySelector('.video-layer'));
    await opened.getByRole('button', { name: 'Exit full screen' }).click();
    await expect.poll(() => document.fullscreenElement).toBeNull();
    expect(asked.at(-1)).toBe('portrait outside full screen');
    vi.restoreAllMocks();
  });

  it('leaves no media playing when closed while the video is still initializing', async () => {
    const started = new Promise<HTMLVideoElement>((done) => {
      document.addEventListener('loadstart', (event) => done(event.target as HTMLVideoElement), { capture: true, once: true });
    });
    const screen = await openVideo(`${media}/videos/counting.mp4?v=${Date.now()}`);
    const element = await started;
    const played = vi.fn();
    element.addEventListener('playing', played);
    expect(element.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    // Emptied: the element has let go of its source, so nothing started before can still play.
    const emptied = new Promise((done) => element.addEventListener('emptied', done, { once: true }));
    screen.navigator.pop();
    await expect.poll(() => document.querySelector('video')).toBeNull();
    await emptied;
    expect(element.networkState).toBe(HTMLMediaElement.NETWORK_EMPTY);
    expect(played).not.toHaveBeenCalled();
    expect(element.paused).toBe(true);
    expect(element.getAttribute('src')).toBeNull();
    expect(element.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
  });

  it('shows the error symbol for a video that cannot be opened; a tap, or once the connection coming back, tries the address again', async () => {
    const url = `${media}/videos/missing.mp4?v=${Date.now()}`;
    const screen = await openVideo(url);
    const symbol = screen.getByRole('button', { name: 'The video cannot be played. Try again' });
    await expect.element(symbol).toBeVisible();
    expect(controlsShown()).toBe(true);
    let loads = 0;
    video().addEventListener('loadstart', () => { loads += 1; });
    const failedAgain = () => new Promise((done) => video().addEventListener('error', done, { once: true }));

    for (const tryAgain of [() => symbol.click(), () => window.dispatchEvent(new Event('online'))]) {
      const asked = await demoFileRequests(url);
      const failed = failedAgain();
      await tryAgain();
      await failed;
      await expect.element(symbol).toBeVisible();
      expect(await demoFileRequests(url)).toBeGreaterThan(asked);
    }
    expect(loads).toBe(2);
    // The connection back a second time is left alone; a tap still answers.
    window.dispatchEvent(new Event('online'));
    const failed = failedAgain();
    await symbol.click();
    await failed;
    await expect.element(symbol).toBeVisible();
    expect(loads).toBe(3);
  });
});

describe('AnimationScreen on a connection that goes silent', () => {
  it('shows the retry symbol once no data has come for a few seconds, not when the browser gives up, and goes on from there at a tap', async () => {
    onControlsClock();
    const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    const address = `counting.mp4?v=${Date.now()}`;
    // The silence counts from the last sign of life, on the clock the test moves (polling moves it too).
    let lastMoved = Date.now();
    const watching = new AbortController();
    for (const moved of ['timeupdate', 'progress']) {
      document.addEventListener(moved, () => { lastMoved = Date.now(); }, { capture: true, signal: watching.signal });
    }
    const screen = await openVideo(`${media}/misbehave/stalled-video/${address}`);
    const symbol = screen.getByRole('button', { name: 'The video cannot be played. Try again' });
    await playing();
    // What came before the silence has been played: the element now waits for bytes that never come.
    await expect.poll(() => video().readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !video().paused, { timeout: 15_000 }).toBe(true);
    const stoppedAt = video().currentTime;
    expect(stoppedAt).toBeGreaterThan(1);

    await after(lastMoved + videoStallMs - 1 - Date.now());
    watching.abort();
    expect(symbol.elements()).toHaveLength(0);
    await after(1);
    await expect.element(symbol).toBeVisible();
    expect(video().paused).toBe(true);

    // The connection is back; the tap loads the video again and it plays on from where it stopped.
    await fetch(`${media}/misbehave/mend-video/${address}`);
    const resumed = new Promise<number>((done) => video().addEventListener('playing', () => done(video().currentTime), { once: true }));
    await symbol.click();
    expect(await resumed).toBeGreaterThanOrEqual(stoppedAt - 0.5);
    await playingPast(video, stoppedAt + 1);
    expect(symbol.elements()).toHaveLength(0);
  });

  it('shows a progress indicator over the picture, named for what it waits for: the video at first, then its data', async () => {
    onControlsClock();
    const screen = await renderScreen(() => <p>subtopics</p>);
    await act(() => screen.navigator.push(() => <AnimationScreen videoUrl={`${media}/misbehave/stalled-video/counting.mp4?v=${Date.now()}`} />));
    // Drawn with the screen, before the video has answered at all.
    expect([...document.querySelectorAll('[role="progressbar"]')].map((bar) => bar.getAttribute('aria-label'))).toEqual(['Loading video']);
    await playing();
    await expect.poll(() => video().readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !video().paused, { timeout: 15_000 }).toBe(true);
    const buffering = screen.getByRole('progressbar', { name: 'Buffering' });
    await expect.element(buffering).toBeVisible();
    // The size a finger can find in the middle of the picture, in the controls' white.
    const ring = buffering.element().querySelector('.spinner')!;
    expect(ring.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    expect(getComputedStyle(ring).color).toBe('rgb(255, 255, 255)');
  });

  it('leaves a paused video alone however long its connection stays silent', async () => {
    onControlsClock();
    const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    const screen = await openVideo(`${media}/misbehave/stalled-video/counting.mp4?v=${Date.now()}`);
    await playing();
    const paused = new Promise((done) => video().addEventListener('pause', done, { once: true }));
    await screen.getByRole('button', { name: 'Pause' }).first().click();
    await paused;
    await after(videoStallMs * 4);
    await expect.element(screen.getByRole('button', { name: 'Play' }).first()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'The video cannot be played. Try again' }).elements()).toHaveLength(0);
  });
});

describe('AnimationScreen, opened again', () => {
  /** Which wait a failure stopped in. */
  let step = '';
  /** Where the next video to play starts playing. */
  const startsPlayingAt = () => new Promise<number>((done) => {
    document.addEventListener('playing', (event) => done((event.target as HTMLVideoElement).currentTime), { capture: true, once: true });
  });
  /** Leaves the video paused at `seconds` (as the seek bar does), or played through to its end. */
  async function leaveAt(screen: Awaited<ReturnType<typeof openVideo>>, seconds: number | 'end') {
    await playing();
    step = `leaving the first video at ${String(seconds)}, once it played`;
    if (seconds === 'end') {
      const ended = new Promise((done) => video().addEventListener('ended', done, { once: true }));
      await act(() => { video().currentTime = video().duration - 0.3; });
      await ended;
    } else {
      const paused = new Promise((done) => video().addEventListener('pause', done, { once: true }));
      await screen.getByRole('button', { name: 'Pause' }).first().click();
      await paused;
      const seeked = new Promise((done) => video().addEventListener('seeked', done, { once: true }));
      const bar = screen.getByRole('slider', { name: 'Seek' }).element() as HTMLInputElement;
      // React follows the value the element reports through its own setter, as a drag of the thumb does.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(bar, String(seconds));
      await act(() => { bar.dispatchEvent(new Event('input', { bubbles: true })); });
      await seeked;
    }
    const left = video().currentTime;
    screen.navigator.pop();
    await expect.poll(() => document.querySelector('video')).toBeNull();
    return left;
  }

  it.each([
    ['in the middle', 20, 20],
    ['just after its first 5 s', 5.5, 5.5],
    ['within its first 5 s', 4, 0],
    ['within its last 5 s', 26, 0],
    ['at its end', 'end', 0],
  ] as const)('goes on from where a video was left %s (%s s of 30), or starts it afresh', async (_case, leftAt, expected) => {
    // Which wait a failure stopped in, and the video's state there.
    step = 'opening';
    onTestFailed(() => {
      const shown = document.querySelector('video');
      const state = shown && { paused: shown.paused, at: shown.currentTime, ready: shown.readyState, network: shown.networkState, error: shown.error?.code, muted: shown.muted, src: shown.currentSrc };
      console.log(`stopped while ${step}: ${JSON.stringify(state)}`);
    });
    const url = `${media}/videos/counting.mp4?v=${Date.now()}-${String(leftAt)}`;
    const screen = await openVideo(url);
    step = 'leaving the first video';
    const left = await leaveAt(screen, leftAt);
    if (typeof leftAt === 'number') expect(left).toBeCloseTo(leftAt, 1);
    step = 'waiting for the reopened video to play';
    const start = startsPlayingAt();
    screen.navigator.push(() => <AnimationScreen videoUrl={url} />);
    expect(await start).toBeCloseTo(expected, 0);
  });
});
