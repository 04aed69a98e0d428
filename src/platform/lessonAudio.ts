// The audio lesson that plays, for the whole app: it outlives the player screen, so it goes on when
// the student goes to another screen, another app or turns the screen off, and the screen shows it
// again when opened once more. One lesson plays at a time; opening another lets the first go. Each
// lesson has an element of its own in the page (hidden), so that the last one's leftover events
// never reach the next.
import { whenAccountEnds } from './accountEnds';
import { showInSession, sessionPosition } from './mediaSession';
import { followVideo, videoStart } from './resumePoints';
import { onPlaybackSpeedChange, playbackSpeed } from './playbackSpeed';
import { VideoPlayer, type VideoState } from './videoPlayer';

export interface LessonToPlay {
  url: string;
  title: string;
  /** The subject, shown under the title here and on the lock screen. */
  subtitle: string;
}

export const lessonSeekStep = 10;

type Listener = (state: VideoState) => void;

export interface LessonPlayback {
  readonly lesson: LessonToPlay;
  readonly player: VideoPlayer;
  state(): VideoState;
  /** Calls `listener` with every change, and now. */
  follow(listener: Listener): () => void;
}

class Playback implements LessonPlayback {
  readonly player: VideoPlayer;
  private readonly listeners = new Set<Listener>();
  private readonly stops: Array<() => void> = [];

  constructor(readonly lesson: LessonToPlay, private readonly element: HTMLAudioElement, savedCopy?: (url: string) => Promise<Blob | undefined>) {
    const progress = followVideo(lesson.url);
    const onChange = (state: VideoState) => {
      progress.seen(state);
      sessionPosition(state.playing, state.position, state.duration, state.rate);
      for (const listener of this.listeners) listener(state);
    };
    const start = (duration: number) => videoStart(lesson.url, duration);
    // Refused sound (the tap that opened it too long ago) waits for Play: a muted lesson is no lesson.
    this.player = new VideoPlayer(element, lesson.url, onChange, () => true, start, savedCopy, undefined, false);
    this.player.setRate(playbackSpeed());
    this.stops.push(
      () => progress.stop(),
      onPlaybackSpeedChange((speed) => this.player.setRate(speed)),
      showInSession({ title: lesson.title, artist: lesson.subtitle }, {
        play: () => this.player.play(),
        pause: () => this.player.pause(),
        seekBy: (seconds) => this.player.seekBy(seconds),
        seekTo: (seconds) => this.player.seekTo(seconds),
      }, lessonSeekStep),
      whenAccountEnds(() => stopLesson()),
    );
  }

  state(): VideoState {
    return this.player.current();
  }

  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.state());
    return () => { this.listeners.delete(listener); };
  }

  release() {
    this.listeners.clear();
    for (const stop of this.stops.splice(0)) stop();
    this.player.release();
    this.element.remove();
  }
}

let current: Playback | undefined;

function audioElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.hidden = true;
  element.setAttribute('aria-label', 'Audio lesson');
  document.body.append(element);
  return element;
}

/**
 * The playback of `lesson`: the one under way when it is this lesson, else a new one (which starts
 * by itself) in place of any other. `savedCopy` stands in for the saved files in tests.
 */
export function playLesson(lesson: LessonToPlay, savedCopy?: (url: string) => Promise<Blob | undefined>): LessonPlayback {
  if (current && current.lesson.url === lesson.url) return current;
  current?.release();
  current = new Playback(lesson, audioElement(), savedCopy);
  return current;
}

/** The lesson under way, if any. */
export function lessonPlaying(): LessonPlayback | undefined {
  return current;
}

/** Pauses the lesson (a video is about to play its own sound). */
export function pauseLesson(): void {
  current?.player.pause();
}

/** Stops the lesson for good (sign-out; a test's end). */
export function stopLesson(): void {
  current?.release();
  current = undefined;
}
