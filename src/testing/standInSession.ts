// The lock screen for screen tests: what the app last told it, and its buttons.
import type { SessionControls, SessionInfo, SystemSession } from '../platform/mediaSession';

export interface StandInSession extends SystemSession {
  /** The lesson shown, if any. */
  readonly shown: SessionInfo | undefined;
  readonly playing: boolean | undefined;
  /** The lock screen's buttons: they reach whatever is shown, else nothing. */
  readonly controls: SessionControls | undefined;
}

export function standInSession(): StandInSession {
  let shown: SessionInfo | undefined;
  let playing: boolean | undefined;
  let controls: SessionControls | undefined;
  return {
    get shown() { return shown; },
    get playing() { return playing; },
    get controls() { return controls; },
    show(info, given) { shown = info; controls = given; },
    position(state) { playing = state.playing; },
    clear() { shown = undefined; playing = undefined; controls = undefined; },
  };
}
