// What the phone's lock screen and notification show of a playback, whichever side draws them.

export interface SessionControls {
  play(): void;
  pause(): void;
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
}

export interface SessionInfo { title: string; artist: string }

export interface SessionPosition {
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
}

/** What the system shows of one playback at a time. */
export interface SystemSession {
  show(info: SessionInfo, controls: SessionControls, stepSeconds: number): void;
  position(state: SessionPosition): void;
  /** Nothing shown, no control reaches the app. */
  clear(): void;
}

export const sessionAlbum = 'Velunda Study';
