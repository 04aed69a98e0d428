// Saves subjects for offline use, one file at a time, for the whole run: leaving the subject screen
// does not stop it, and the next start picks up what a closed app left unfinished. While the
// "Download via Wi-FI only" switch is on and the phone is on mobile data it waits; a file that fails
// for want of a connection is tried again when the network changes, or after a pause.
import { realTimer, type SetTimer } from '../../platform/keeping/download';
import { askForPersistentStorage } from '../../platform/keeping/persistentStorage';
import { networkWatch, type ConnectionType } from '../../platform/networkType';
import { savedFiles, type SavedFileRef, type SavedFileStore, type SavedSubject } from '../../platform/keeping/savedFiles';
import { noRoomLeft, outcomeOf } from './savingProblems';
import { onWifiOnlyChange, wifiOnly } from './wifiOnly';

export type SavingStatus =
  | { kind: 'notSaved' }
  | { kind: 'saving'; done: number; total: number }
  | { kind: 'waitingForWifi'; done: number; total: number }
  | { kind: 'waitingForNetwork'; done: number; total: number }
  | { kind: 'saved'; total: number }
  /** Every file that can be had is kept; `problems` says what became of the others. */
  | { kind: 'incomplete'; done: number; total: number; problems: string[] };

interface Entry {
  subject: SavedSubject;
  kept: Set<string>;
  problems: Map<string, string>;
}

const retryPauses = [15_000, 60_000, 300_000];

export class SubjectSaver {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | undefined;
  private running = false;
  private waitingFor: 'wifi' | 'network' | undefined;
  private full = false;
  private failures = 0;
  private stopRetry = () => {};
  private version = 0;

  constructor(
    private readonly store: SavedFileStore = savedFiles(),
    private readonly network = networkWatch(),
    private readonly setTimer: SetTimer = realTimer,
  ) {
    this.network.onChange(() => this.wake());
    onWifiOnlyChange(() => this.wake());
  }

  /** Reads the subjects saved on this device and goes on with any left unfinished. */
  resume(): Promise<void> {
    this.loaded ??= this.reload().then(() => this.pump());
    return this.loaded;
  }

  private async reload() {
    const saved = await this.store.subjects();
    for (const subject of saved) {
      const kept = new Set<string>();
      for (const file of subject.files) if ((await this.store.keptSize(file.url)) !== undefined) kept.add(file.url);
      this.entries.set(subject.key, { subject, kept, problems: this.entries.get(subject.key)?.problems ?? new Map() });
    }
    for (const key of [...this.entries.keys()]) if (!saved.some((subject) => subject.key === key)) this.entries.delete(key);
    this.changed();
  }

  /** Saves the subject with the files it names now (a subject saved before is brought up to date). */
  async save(subject: SavedSubject): Promise<void> {
    // Saved files are meant to last: ask the browser not to clear them when the phone runs short.
    void askForPersistentStorage(undefined, 'firstSave');
    await this.resume();
    await this.store.putSubject(subject);
    const kept = new Set<string>();
    for (const file of subject.files) if ((await this.store.keptSize(file.url)) !== undefined) kept.add(file.url);
    this.entries.set(subject.key, { subject, kept, problems: new Map() });
    this.full = false;
    this.changed();
    this.wake();
  }

  /** Removes the subject and frees each of its files no other saved subject names. */
  async remove(key: string): Promise<void> {
    await this.store.removeSubject(key);
    await this.reload();
    this.full = false;
    this.wake();
  }

  async removeAll(): Promise<void> {
    for (const key of [...this.entries.keys()]) await this.store.removeSubject(key);
    await this.reload();
    this.full = false;
  }

  /** The saved subjects with their status, by title. */
  saved(): Array<{ subject: SavedSubject; status: SavingStatus }> {
    return [...this.entries.values()]
      .sort((a, b) => a.subject.title.localeCompare(b.subject.title))
      .map((entry) => ({ subject: entry.subject, status: this.statusOf(entry) }));
  }

  /**
   * Where saving the subject stands; `files`, what its content names now: a subject that names a file
   * it was not saved with reads as not saved, so that saving it again brings it up to date.
   */
  status(key: string, files?: readonly SavedFileRef[]): SavingStatus {
    const entry = this.entries.get(key);
    if (!entry) return { kind: 'notSaved' };
    if (files?.some((file) => !entry.subject.files.some((named) => named.url === file.url))) return { kind: 'notSaved' };
    return this.statusOf(entry);
  }

  /** Changes with every step of saving; for useSyncExternalStore. */
  snapshot = () => this.version;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  private statusOf(entry: Entry): SavingStatus {
    const total = entry.subject.files.length;
    const done = entry.kept.size;
    const open = entry.subject.files.filter((file) => !entry.kept.has(file.url) && !entry.problems.has(file.url));
    if (open.length === 0) {
      return entry.problems.size === 0 ? { kind: 'saved', total } : { kind: 'incomplete', done, total, problems: [...entry.problems.values()] };
    }
    if (this.full) return { kind: 'incomplete', done, total, problems: [noRoomLeft] };
    if (this.waitingFor === 'wifi') return { kind: 'waitingForWifi', done, total };
    if (this.waitingFor === 'network') return { kind: 'waitingForNetwork', done, total };
    return { kind: 'saving', done, total };
  }

  private changed() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private wake() {
    this.stopRetry();
    this.stopRetry = () => {};
    if (this.loaded) void this.pump();
  }

  private next(): { entry: Entry; file: SavedFileRef } | undefined {
    for (const entry of this.entries.values()) {
      const file = entry.subject.files.find((named) => !entry.kept.has(named.url) && !entry.problems.has(named.url));
      if (file) return { entry, file };
    }
    return undefined;
  }

  private async allowed(): Promise<'wifi' | 'network' | undefined> {
    let type: ConnectionType;
    try {
      type = await this.network.current();
    } catch {
      type = 'unknown';
    }
    if (type === 'none') return 'network';
    // A connection of unknown kind (a desktop browser) is taken for one that costs no mobile data.
    if (type === 'cellular' && wifiOnly()) return 'wifi';
    return undefined;
  }

  private async pump(): Promise<void> {
    if (this.running || this.full) return;
    this.running = true;
    try {
      for (let step = this.next(); step; step = this.next()) {
        const waiting = await this.allowed();
        if (waiting !== this.waitingFor) { this.waitingFor = waiting; this.changed(); }
        if (waiting) return;
        const { entry, file } = step;
        try {
          const size = await this.store.keep(file, { signal: new AbortController().signal });
          this.failures = 0;
          // Not named by any saved subject any more: removed while it was fetched.
          if (size === undefined) await this.reload();
          else for (const other of this.entries.values()) if (other.subject.files.some((named) => named.url === file.url)) other.kept.add(file.url);
          this.changed();
        } catch (error) {
          const outcome = outcomeOf(error, file);
          if (outcome.kind === 'full') { this.full = true; this.changed(); return; }
          if (outcome.kind === 'cannot') { entry.problems.set(file.url, outcome.sentence); this.changed(); continue; }
          this.waitingFor = 'network';
          this.changed();
          const pause = retryPauses[Math.min(this.failures, retryPauses.length - 1)]!;
          this.failures += 1;
          this.stopRetry = this.setTimer(() => this.wake(), pause);
          return;
        }
      }
      if (this.waitingFor) { this.waitingFor = undefined; this.changed(); }
    } finally {
      this.running = false;
    }
  }
}

let shared: SubjectSaver | undefined;

/** The app's one saver, for the whole run. */
export function subjectSaver(): SubjectSaver {
  shared ??= new SubjectSaver();
  return shared;
}
