import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { lessonSeekStep, playLesson, type LessonToPlay } from '../../platform/lessonAudio';
import { nextPlaybackSpeed, onPlaybackSpeedChange, playbackSpeed, setPlaybackSpeed, speedText } from '../../platform/playbackSpeed';
import { clockText } from '../../platform/clockText';
import type { VideoState } from '../../platform/videoPlayer';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { Icon } from '../../ui/Icon';
import { PlainBackBar } from '../../ui/PlainBackBar';
import { SeekBar } from '../../ui/SeekBar';
import './audioPlayer.css';

export interface AudioPlayerProps {
  url: string;
  /** The lesson's name. */
  title: string;
  subjectName: string;
}

/** The middle of the player: what the lesson is doing, and the one control that fits it. */
function PlayButton({ state, onPlay, onRetry }: { state: VideoState; onPlay(): void; onRetry(): void }) {
  if (state.failed) {
    return (
      <div className="audio-failed" role="alert">
        <p>This lesson cannot be played. Check the connection.</p>
        <button type="button" className="audio-retry" onClick={onRetry}>Try again</button>
      </div>
    );
  }
  if (!state.initialized || state.buffering) return <CenteredSpinner label={state.initialized ? 'Buffering' : 'Loading audio lesson'} />;
  return (
    <button type="button" className="audio-play" aria-label={state.playing ? 'Pause' : 'Play'} onClick={onPlay}>
      <Icon icon={state.playing ? pause : play} />
    </button>
  );
}

/**
 * One audio lesson: its name and subject, play and pause, 10 s back and forward, the seek bar with
 * the time, and the speed. The playback is the app's, not the screen's: leaving the screen leaves
 * it playing, and opening the lesson again shows it as it is.
 */
export function AudioPlayerScreen({ url, title, subjectName }: AudioPlayerProps) {
  const [lesson] = useState<LessonToPlay>(() => ({ url, title, subtitle: subjectName }));
  const [playback] = useState(() => playLesson(lesson));
  const [state, setState] = useState(() => playback.state());
  const [speed, setSpeed] = useState(playbackSpeed);
  useEffect(() => playback.follow(setState), [playback]);
  useEffect(() => onPlaybackSpeedChange(setSpeed), []);
  const { player } = playback;
  const ready = state.initialized && !state.failed;
  const ended = state.ended && !state.playing;

  return (
    <div className="audio-screen">
      <PlainBackBar title="Audiobook" />
      <div className="audio-body">
        <h2 className="audio-title">{title}</h2>
        <p className="audio-subject">{subjectName}</p>
        <div className="audio-centre">
          <PlayButton state={state} onPlay={() => player.togglePlay()} onRetry={() => player.reload()} />
        </div>
        <p className="audio-status" role="status">{ended ? 'Played to the end. Play starts it again.' : ''}</p>
        <SeekBar className="audio-seek-bar" position={state.position} duration={state.duration} disabled={!ready} onSeek={(seconds) => player.seekTo(seconds)} />
        <p className="audio-time" aria-label="Position and duration">
          {clockText(state.position)} / {clockText(state.duration)}
        </p>
        <div className="audio-row">
          <button type="button" className="audio-step" aria-label="Back 10 seconds" disabled={!ready} onClick={() => player.seekBy(-lessonSeekStep)}>
            −10 s
          </button>
          <button
            type="button"
            className="audio-speed"
            aria-label={`Speed ${speedText(speed)}`}
            onClick={() => setPlaybackSpeed(nextPlaybackSpeed(speed))}
          >
            {speedText(speed)}
          </button>
          <button type="button" className="audio-step" aria-label="Forward 10 seconds" disabled={!ready} onClick={() => player.seekBy(lessonSeekStep)}>
            +10 s
          </button>
        </div>
      </div>
    </div>
  );
}
