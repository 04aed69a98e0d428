// The phone's lock screen and notification controls for what plays (the Media Session API). A
// browser without it, and a WebView that has it but shows nothing, simply go without.

export interface SessionControls {
  play(): void;
  pause(): void;
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
}

export interface SessionInfo { title: string; artist: string }

const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'stop'];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function handle(media: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

/** Shows `info` with its controls until the returned function is called. */
export function showInSession(info: SessionInfo, controls: SessionControls, stepSeconds: number): () => void {
  const media = session();
  if (!media) return () => {};
  media.metadata = new MediaMetadata({ title: info.title, artist: info.artist, album: 'Velunda Study' });
  handle(media, 'play', () => controls.play());
  handle(media, 'pause', () => controls.pause());
  handle(media, 'stop', () => controls.pause());
  handle(media, 'seekbackward', (details) => controls.seekBy(-(details.seekOffset ?? stepSeconds)));
  handle(media, 'seekforward', (details) => controls.seekBy(details.seekOffset ?? stepSeconds));
  handle(media, 'seekto', (details) => { if (details.seekTime !== undefined) controls.seekTo(details.seekTime); });
  return () => {
    for (const action of actions) handle(media, action, null);
    media.metadata = null;
    media.playbackState = 'none';
  };
}

/** What the lock screen's bar shows. */
export function sessionPosition(playing: boolean, position: number, duration: number, rate: number): void {
  const media = session();
  if (!media) return;
  media.playbackState = playing ? 'playing' : 'paused';
  if (!(duration > 0) || !(rate > 0)) return;
  try {
    media.setPositionState({ duration, position: Math.min(Math.max(0, position), duration), playbackRate: rate });
  } catch {
    // A position the browser refuses (a duration it has not settled on yet).
  }
}
