// The lock screen in the Android app: @capgo/capacitor-media-session keeps an Android media session
// and its notification in a media-playback foreground service, fed with what the web side plays; the
// sound itself stays in the WebView's audio element. Android 13 and later draw the notification's
// and lock screen's buttons from the session's standard actions only (play/pause, previous, next and
// a seek bar: no rewind or fast-forward), so previous and next step back and forward; a lesson has no
// other track to skip to, and a headset's buttons then step too.
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { sessionAlbum, type SessionControls, type SessionPosition, type SystemSession } from './systemSession';

// Wrapped: a plugin's proxy answers every property, `then` too, so awaiting it as such would fail.
const plugin = () => import('@capgo/capacitor-media-session').then((module) => ({ session: module.MediaSession }));

/** Seconds the system's own clock may be off before the position is told again. */
const drift = 1;

interface Told extends SessionPosition { at: number }

/**
 * Whether `next` says more than the system already knows: it runs the bar on by itself from the last
 * position, state and rate, and every call crosses the bridge (the player reports several a second).
 */
export function worthTelling(last: Told | undefined, next: SessionPosition, now: number): boolean {
  if (!last || last.playing !== next.playing || last.rate !== next.rate || last.duration !== next.duration) return true;
  const expected = last.position + (last.playing ? ((now - last.at) / 1000) * last.rate : 0);
  return Math.abs(next.position - expected) > drift;
}

export function androidSession(): SystemSession {
  let controls: SessionControls | undefined;
  let step = 0;
  let told: Told | undefined;
  let registered = false;
  let queue: Promise<unknown> = Promise.resolve();
  // One after the other: the first call waits for the module, and a call that fails leaves the rest.
  const send = (call: (session: MediaSessionPlugin) => Promise<unknown> | unknown) => {
    queue = queue.then(plugin).then(({ session }) => call(session)).catch(() => undefined);
  };
  // Once for the run, each reaching whatever plays then: a handler given up leaves its callback behind in the bridge.
  const register = (session: MediaSessionPlugin) => {
    registered = true;
    void session.setActionHandler({ action: 'play' }, () => controls?.play());
    void session.setActionHandler({ action: 'pause' }, () => controls?.pause());
    void session.setActionHandler({ action: 'previoustrack' }, () => controls?.seekBy(-step));
    void session.setActionHandler({ action: 'nexttrack' }, () => controls?.seekBy(step));
    void session.setActionHandler({ action: 'seekto' }, (details) => {
      if (typeof details.seekTime === 'number') controls?.seekTo(details.seekTime);
    });
  };
  return {
    show(info, shown, stepSeconds) {
      controls = shown;
      step = stepSeconds;
      told = undefined;
      send(async (session) => {
        if (!registered) register(session);
        await session.setMetadata({ title: info.title, artist: info.artist, album: sessionAlbum });
      });
    },
    position(state) {
      if (!controls) return;
      const now = Date.now();
      if (!worthTelling(told, state, now)) return;
      told = { ...state, at: now };
      const { playing, position, duration, rate } = state;
      send(async (session) => {
        if (duration > 0 && rate > 0) {
          await session.setPositionState({ duration, position: Math.min(Math.max(0, position), duration), playbackRate: rate });
        }
        // Playing or paused starts the foreground service and its notification.
        await session.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' });
      });
    },
    clear() {
      controls = undefined;
      told = undefined;
      // The service stops and takes the notification with it.
      send((session) => session.setPlaybackState({ playbackState: 'none' }));
    },
  };
}
