import { alertCircle, contract, expand, pause, play, playBack, playForward, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { nextPlaybackSpeed, setPlaybackSpeed, speedText } from '../../platform/playbackSpeed';
import { clockText } from '../../platform/clockText';
import type { VideoPlayer, VideoState } from '../../platform/videoPlayer';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { Icon } from '../../ui/Icon';
import { SeekBar } from '../../ui/SeekBar';
import './videoSpeed.css';

interface Props {
  state: VideoState;
  player: () => VideoPlayer | undefined;
  fullScreen: boolean;
  onToggleFullScreen(): void;
}

const hideAfterMs = 3000;
const doubleTapMs = 300;
const seekStep = 10;

/** The player's controls over the picture: tap to show or hide, double tap a half to seek 10 s. */
export function VideoControls({ state, player, fullScreen, onToggleFullScreen }: Props) {
  const [visible, setVisible] = useState(true);
  const [touchedAt, setTouchedAt] = useState(0);
  const [seekSymbol, setSeekSymbol] = useState<{ side: 'back' | 'forward'; at: number }>();
  const lastTap = useRef<number | undefined>(undefined);
  const singleTap = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!visible || !state.playing) return;
    const timer = window.setTimeout(() => setVisible(false), hideAfterMs);
    return () => window.clearTimeout(timer);
  }, [visible, state.playing, touchedAt]);

  useEffect(() => {
    if (!seekSymbol) return;
    const timer = window.setTimeout(() => setSeekSymbol(undefined), 700);
    return () => window.clearTimeout(timer);
  }, [seekSymbol]);

  useEffect(() => () => window.clearTimeout(singleTap.current), []);

  const act = (action: (p: VideoPlayer) => void) => () => {
    const current = player();
    if (current) action(current);
    setTouchedAt(Date.now());
  };

  const onSurfaceClick = (event: React.MouseEvent<HTMLDivElement>) => {
    // The clock of the timers below, so that a tap and a timer's period are measured alike.
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current < doubleTapMs) {
      lastTap.current = undefined;
      window.clearTimeout(singleTap.current);
      const rect = event.currentTarget.getBoundingClientRect();
      const side = event.clientX - rect.left < rect.width / 2 ? 'back' : 'forward';
      player()?.seekBy(side === 'back' ? -seekStep : seekStep);
      setSeekSymbol({ side, at: now });
      return;
    }
    lastTap.current = now;
    singleTap.current = window.setTimeout(() => {
      setVisible((shown) => !shown);
      setTouchedAt(Date.now());
    }, doubleTapMs);
  };

  const playLabel = state.playing ? 'Pause' : 'Play';
  const shown = visible ? 'video-controls shown' : 'video-controls';

  return (
    <div className={shown}>
      <div className="video-surface" data-testid="video-surface" onClick={onSurfaceClick} />
      <div className="video-centre">
        {state.failed ? (
          // The symbol answers: a dropped connection may well be back.
          <button type="button" className="video-error-button" aria-label="The video cannot be played. Try again" onClick={act((p) => p.reload())}>
            <Icon icon={alertCircle} className="video-error" />
          </button>
        ) : !state.initialized || state.buffering ? (
          <CenteredSpinner label={state.initialized ? 'Buffering' : 'Loading video'} />
        ) : (
          <button type="button" className="video-centre-button video-hideable" aria-label={playLabel} onClick={act((p) => p.togglePlay())}>
            <Icon icon={state.playing ? pause : play} />
          </button>
        )}
      </div>
      {seekSymbol && (
        <div className={`video-seek-symbol ${seekSymbol.side}`} role="status" aria-label={seekSymbol.side === 'back' ? 'Back 10 seconds' : 'Forward 10 seconds'}>
          <Icon icon={seekSymbol.side === 'back' ? playBack : playForward} />
        </div>
      )}
      <div className="video-bottom video-hideable">
        <SeekBar
          className="video-seek-bar"
          position={state.position}
          duration={state.duration}
          disabled={!state.initialized || state.failed}
          onSeek={(seconds) => { player()?.seekTo(seconds); setTouchedAt(Date.now()); }}
        />
        <div className="video-row">
          <button type="button" className="video-button" aria-label={playLabel} disabled={!state.initialized || state.failed} onClick={act((p) => p.togglePlay())}>
            <Icon icon={state.playing ? pause : play} />
          </button>
          <button type="button" className="video-button" aria-label={state.muted ? 'Unmute' : 'Mute'} onClick={act((p) => p.toggleMute())}>
            <Icon icon={state.muted ? volumeMute : volumeHigh} />
          </button>
          <span className="video-time" aria-label="Position and duration">
            {clockText(state.position)} / {clockText(state.duration)}
          </span>
          <span className="video-row-gap" />
          <button
            type="button"
            className="video-button video-speed"
            aria-label={`Speed ${speedText(state.rate)}`}
            onClick={() => { setPlaybackSpeed(nextPlaybackSpeed(state.rate)); setTouchedAt(Date.now()); }}
          >
            {speedText(state.rate)}
          </button>
          <button type="button" className="video-button" aria-label={fullScreen ? 'Exit full screen' : 'Full screen'} onClick={() => { onToggleFullScreen(); setTouchedAt(Date.now()); }}>
            <Icon icon={fullScreen ? contract : expand} />
          </button>
        </div>
      </div>
    </div>
  );
}
