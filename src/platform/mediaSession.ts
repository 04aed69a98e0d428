// The phone's lock screen and notification controls for what plays. In a browser, the Media Session
// API; a browser without it simply goes without. Android's WebView has the API but hands nothing to
// the system, so in the Android app a plugin keeps an Android media session in a media-playback
// foreground service (which also keeps the app alive while the screen is off). Tests put a stand-in
// in their place.
import { platformName } from './nativePlatform';
import { androidSession } from './androidMediaSession';
import type { SessionControls, SessionInfo, SystemSession } from './systemSession';
import { webSession } from './webMediaSession';

export type { SessionControls, SessionInfo, SystemSession } from './systemSession';

let standIn: SystemSession | undefined;
let platform: SystemSession | undefined;

function systemSession(): SystemSession {
  if (standIn) return standIn;
  platform ??= platformName() === 'android' ? androidSession() : webSession();
  return platform;
}

/** For tests: `session` in place of the platform's; `undefined` puts the platform's back. */
export function useStandInSession(session: SystemSession | undefined): void {
  standIn = session;
}

/** Shows `info` with its controls until the returned function is called. */
export function showInSession(info: SessionInfo, controls: SessionControls, stepSeconds: number): () => void {
  const session = systemSession();
  session.show(info, controls, stepSeconds);
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    session.clear();
  };
}

/** What the lock screen's bar shows. */
export function sessionPosition(playing: boolean, position: number, duration: number, rate: number): void {
  systemSession().position({ playing, position, duration, rate });
}
