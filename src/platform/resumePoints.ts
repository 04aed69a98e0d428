// Where a student stopped in each note and video, kept on the device by link. Only the most recent
// links are kept, so the record cannot grow for ever; a storage that fails (private mode, full,
// none at all) costs the resuming, never the viewing.

export interface ResumePoint {
  /** The note's page last looked at. */
  page?: number;
  /** The video's position last played, in seconds. */
  seconds?: number;
}

/** Links remembered; the least recently used one is forgotten first. */
export const keptLinks = 200;
/** A video stopped this close to its start or its end opens from the start. */
export const videoStartSeconds = 5;
export const videoEndSeconds = 5;

const storageKey = 'velunda.resumePoints';

type Entries = Array<[string, ResumePoint]>;

function isPoint(value: unknown): value is ResumePoint {
  if (typeof value !== 'object' || value === null) return false;
  const { page, seconds } = value as Record<string, unknown>;
  return (page === undefined || (Number.isInteger(page) && (page as number) >= 1))
    && (seconds === undefined || (typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0));
}

export function createResumePoints(storage: () => Pick<Storage, 'getItem' | 'setItem'>) {
  const read = (): Entries => {
    try {
      const parsed: unknown = JSON.parse(storage().getItem(storageKey) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((entry): entry is [string, ResumePoint] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && isPoint(entry[1]));
    } catch {
      return [];
    }
  };
  const write = (entries: Entries) => {
    try {
      storage().setItem(storageKey, JSON.stringify(entries.slice(-keptLinks)));
    } catch {
      // Nothing to do: the viewers work on without it.
    }
  };
  const pointOf = (link: string) => read().find(([url]) => url === link)?.[1];
  /** Stores the change as the link's most recent use; a point left empty is dropped. */
  const change = (link: string, update: ResumePoint) => {
    const entries = read();
    const at = entries.findIndex(([url]) => url === link);
    const point = { ...(at >= 0 ? entries[at]![1] : {}), ...update };
    if (at >= 0) entries.splice(at, 1);
    if (point.page === undefined) delete point.page;
    if (point.seconds === undefined) delete point.seconds;
    if (point.page !== undefined || point.seconds !== undefined) entries.push([link, point]);
    write(entries);
  };

  return {
    /** The page a note opens at: the one last looked at, or 1 when it is gone from the document. */
    notePage(link: string, pageCount: number): number {
      const page = pointOf(link)?.page ?? 1;
      return page <= pageCount ? page : 1;
    },
    keepNotePage(link: string, page: number): void {
      change(link, { page: page > 1 ? page : undefined });
    },
    /** Where a video of this duration opens: its last position, unless that was near either end. */
    videoStart(link: string, duration: number): number {
      const seconds = pointOf(link)?.seconds ?? 0;
      if (!(duration > 0) || seconds < videoStartSeconds || seconds > duration - videoEndSeconds) return 0;
      return seconds;
    },
    keepVideoPosition(link: string, seconds: number | undefined): void {
      change(link, { seconds: seconds && seconds > 0 ? seconds : undefined });
    },
  };
}

const onDevice = createResumePoints(() => localStorage);

export const { notePage, keepNotePage, videoStart, keepVideoPosition } = onDevice;

/** What the follower needs to know of a video's state. */
export interface VideoProgress {
  initialized: boolean;
  failed: boolean;
  playing: boolean;
  ended: boolean;
  position: number;
}

/** While playing, the position is written down at most this often (in seconds of the video). */
const playingStepSeconds = 5;

/**
 * Keeps a video's position as it plays: at a pause, every few seconds of play, when it is left or
 * the page goes away; a video played to its end is forgotten, so that it opens from the start.
 */
export function followVideo(link: string, keep: (link: string, seconds: number | undefined) => void = keepVideoPosition) {
  let kept: number | undefined;
  let last: number | undefined;
  const write = (seconds: number | undefined) => {
    kept = seconds;
    keep(link, seconds);
  };
  const flush = () => { if (last !== undefined && last !== kept) write(last); };
  window.addEventListener('pagehide', flush);
  return {
    seen(state: VideoProgress): void {
      if (!state.initialized || state.failed) return;
      if (state.ended) {
        if (last !== undefined || kept !== undefined) write(undefined);
        last = undefined;
        return;
      }
      last = state.position;
      if (kept === undefined || (state.playing ? Math.abs(last - kept) >= playingStepSeconds : last !== kept)) write(last);
    },
    stop(): void {
      window.removeEventListener('pagehide', flush);
      flush();
    },
  };
}
