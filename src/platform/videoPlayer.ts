// The player-with-controls manager's engine: one media element (a lesson's <video>, or the audio
// lessons' <audio>) streaming one network address.
// It reports a plain state object and is released exactly once, which silences it for good. A
// failed video can be loaded again (a tap on the error symbol, or once by itself when the
// connection comes back) and goes on from where it was. A video that gets no data for a few seconds
// while it should is failed too, without waiting for the browser to give up. A video saved for
// offline use plays from the device (a blob: address of the kept file, which the element seeks in
// like any file).
import { savedFiles } from './keeping/savedFiles';
import { realTimer, type SetTimer } from './keeping/timer';
import { stallWatch, type StallWatch } from './stallWatch';

/** How long a video that should be loading or playing may go without any progress before it counts as failed. */
export const videoStallMs = 8000;

export interface VideoState {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  ended: boolean;
  failed: boolean;
  muted: boolean;
  /** The playback speed, 1 for normal. */
  rate: number;
  position: number;
  duration: number;
  width: number;
  height: number;
}

export const initialVideoState: VideoState = {
  initialized: false, playing: false, buffering: false, ended: false, failed: false,
  muted: false, rate: 1, position: 0, duration: 0, width: 0, height: 0,
};

export class VideoPlayer {
  private state: VideoState = initialVideoState;
  private released = false;
  private readonly stopListening: () => void;
  /** Playback was asked for (by itself or by Play) and not paused since: a reload goes on playing. */
  private wantsToPlay = false;
  /** Where a reloaded video goes on from, until its metadata has come. */
  private resumeAt: number | undefined;
  private resuming = false;
  private reloadedWhenOnline = false;
  /** The address the element plays: the saved copy's blob: address, or the network's. */
  private source: string | undefined;
  private readonly stalls: StallWatch;

  constructor(
    private readonly video: HTMLMediaElement,
    private readonly url: string,
    private readonly onChange: (state: VideoState) => void,
    /** Asked once the video is initialized: whether playback should start by itself. */
    private readonly shouldAutoplay: () => boolean,
    /** Where the video opens, given its duration (0: its start). */
    private startAt?: (duration: number) => number,
    savedCopy: (url: string) => Promise<Blob | undefined> = (address) => savedFiles().open(address),
    setTimer: SetTimer = realTimer,
    /** Where the browser refuses sound before a touch: play muted, or wait for Play. */
    private readonly mutedWhenRefused = true,
  ) {
    this.stalls = stallWatch(videoStallMs, () => this.onStall(), setTimer);
    if (video instanceof HTMLVideoElement) video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    // Casting and AirPlay would reach outside this app.
    video.disableRemotePlayback = true;
    this.state = { ...this.state, rate: video.defaultPlaybackRate };
    video.setAttribute('x-webkit-airplay', 'deny');
    // While a reload is on its way the element reports a fresh start (0:00, no duration): the
    // position shown stays the one it goes on from.
    const whenNotReloading = (listener: () => void) => () => { if (this.resumeAt === undefined) listener(); };
    const events: Array<[string, () => void]> = [
      ['loadedmetadata', () => this.onMetadata()],
      ['canplay', () => this.onCanPlay()],
      ['durationchange', whenNotReloading(() => this.update({ duration: Number.isFinite(video.duration) ? video.duration : 0 }))],
      ['timeupdate', whenNotReloading(() => this.update({ position: video.currentTime }))],
      ['seeked', whenNotReloading(() => this.update({ position: video.currentTime }))],
      ['play', () => this.update({ playing: true, ended: false })],
      ['playing', () => this.update({ playing: true, buffering: false })],
      ['pause', () => this.update({ playing: false })],
      ['waiting', () => this.update({ buffering: true })],
      ['canplaythrough', () => this.update({ buffering: false })],
      ['ended', () => { this.wantsToPlay = false; this.update({ playing: false, ended: true, buffering: false }); }],
      ['volumechange', () => this.update({ muted: video.muted })],
      ['ratechange', () => this.update({ rate: video.playbackRate })],
      ['error', () => this.update({ failed: true, buffering: false, playing: false })],
    ];
    // Every event is a moment to see whether the video has moved on since the last.
    const watch = () => this.watchForStall();
    const moments = [...events.map(([name]) => name), 'progress', 'loadstart', 'seeking', 'stalled'];
    events.push(...moments.map((name): [string, () => void] => [name, watch]));
    for (const [name, listener] of events) video.addEventListener(name, listener);
    // The connection back after a failure: worth one reload by itself, not one at every flicker.
    const online = () => {
      if (!this.state.failed || this.reloadedWhenOnline) return;
      this.reloadedWhenOnline = true;
      this.reload();
    };
    window.addEventListener('online', online);
    this.stopListening = () => {
      for (const [name, listener] of events) video.removeEventListener(name, listener);
      window.removeEventListener('online', online);
    };
    void savedCopy(url).catch(() => undefined).then((blob) => {
      if (this.released) return;
      this.source = blob ? URL.createObjectURL(blob) : url;
      video.src = this.source;
      video.load();
    });
  }

  private autoplayAsked = false;

  private watchForStall() {
    const video = this.video;
    const { buffered } = video;
    const furthest = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
    // Data is due while the first load is under way and while the element plays or waits to.
    const expecting = !this.state.failed && !this.state.ended && (!this.state.initialized || !video.paused);
    this.stalls.see(`${video.currentTime} ${furthest}`, expecting);
  }

  private onStall() {
    if (this.released || this.state.failed) return;
    // Held where it stopped: bytes that come late must not play on behind the error symbol.
    this.video.pause();
    this.update({ failed: true, buffering: false, playing: false });
  }

  private onMetadata() {
    const video = this.video;
    const duration = video.duration || 0;
    // The opening point counts until a first load has come this far; a reload goes on from where it stopped.
    const opening = this.startAt;
    this.startAt = undefined;
    const at = this.resumeAt || (opening ? opening(duration) : 0);
    this.resumeAt = undefined;
    if (at > 0) video.currentTime = Math.min(at, duration || at);
    const picture = video instanceof HTMLVideoElement ? { width: video.videoWidth, height: video.videoHeight } : {};
    this.update({ initialized: true, ...picture, duration, position: video.currentTime });
  }

  private onCanPlay() {
    this.update({ buffering: false });
    if (!this.autoplayAsked) {
      this.autoplayAsked = true;
      if (this.shouldAutoplay()) this.play();
    } else if (this.resuming && this.wantsToPlay) {
      this.play();
    }
    this.resuming = false;
  }

  /** Loads a failed video again and goes on from where it was, playing if it played. */
  reload(): void {
    if (this.released || !this.state.failed) return;
    this.resumeAt = this.state.position;
    this.resuming = true;
    this.update({ failed: false, initialized: false, buffering: false, playing: false });
    this.video.src = this.source ?? this.url;
    this.video.load();
    this.watchForStall();
  }

  private update(change: Partial<VideoState>) {
    if (this.released) return;
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  play(): void {
    if (this.released || this.state.failed) return;
    this.wantsToPlay = true;
    if (this.state.ended) this.video.currentTime = 0;
    this.video.play().catch((error: unknown) => {
      // Browsers may refuse sound before the first touch; muted playback is allowed.
      if (!this.mutedWhenRefused) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.video.muted && !this.released) {
        this.video.muted = true;
        this.video.play().catch(() => undefined);
      }
    });
  }

  pause(): void {
    if (this.released) return;
    this.wantsToPlay = false;
    this.video.pause();
  }

  togglePlay(): void {
    if (this.state.playing) this.pause();
    else this.play();
  }

  seekTo(seconds: number): void {
    if (this.released || !this.state.initialized) return;
    const end = this.state.duration || this.video.duration || 0;
    this.video.currentTime = Math.max(0, Math.min(end, seconds));
    this.update({ position: this.video.currentTime });
  }

  seekBy(seconds: number): void {
    this.seekTo(this.video.currentTime + seconds);
  }

  /** The speed from now on, kept across a reload (which puts the element back to its default rate). */
  setRate(rate: number): void {
    if (this.released) return;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
  }

  /** The state as last reported. */
  current(): VideoState {
    return this.state;
  }

  toggleMute(): void {
    if (!this.released) this.video.muted = !this.video.muted;
  }

  /** Stops all sound and lets the element drop its stream and decoders. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopListening();
    this.stalls.stop();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    if (this.source?.startsWith('blob:')) URL.revokeObjectURL(this.source);
  }
}
