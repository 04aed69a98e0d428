// The lock screen through the browser's Media Session API.
import { sessionAlbum, type SystemSession } from './systemSession';

/**
 * `clear` walks this list, so an action that `show` registers must be here too, or its handler
 * outlives the lesson.
 */
const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'stop'];

/**
 * Looked up anew for each call; undefined without a `navigator` or without the API, and then the
 * session's methods do nothing.
 */
function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

/**
 * Catches for one action at a time, so a browser that refuses one still gets the others.
 */
function handle(media: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

export function webSession(): SystemSession {
  return {
    show(info, controls, stepSeconds) {
      const media = session();
      if (!media) return;
      media.metadata = new MediaMetadata({ title: info.title, artist: info.artist, album: sessionAlbum });
      handle(media, 'play', () => controls.play());
      handle(media, 'pause', () => controls.pause());
      handle(media, 'stop', () => controls.pause());
      handle(media, 'seekbackward', (details) => controls.seekBy(-(details.seekOffset ?? stepSeconds)));
      handle(media, 'seekforward', (details) => controls.seekBy(details.seekOffset ?? stepSeconds));
      handle(media, 'seekto', (details) => { if (details.seekTime !== undefined) controls.seekTo(details.seekTime); });
    },
    position({ playing, position, duration, rate }) {
      const media = session();
      if (!media) return;
      media.playbackState = playing ? 'playing' : 'paused';
      // Written so that NaN fails too: a duration not yet known leaves only the playing state
      // updated.
      if (!(duration > 0) || !(rate > 0)) return;
      try {
        // The API throws for a position outside 0 to duration: 30.02 of 30 goes in as 30.
        media.setPositionState({ duration, position: Math.min(Math.max(0, position), duration), playbackRate: rate });
      } catch {
        // A position the browser refuses (a duration it has not settled on yet).
      }
    },
    clear() {
      const media = session();
      if (!media) return;
      for (const action of actions) handle(media, action, null);
      media.metadata = null;
      media.playbackState = 'none';
    },
  };
}
