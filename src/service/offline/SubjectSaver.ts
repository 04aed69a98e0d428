// Saves subjects for offline use, one file at a time, for the whole run: leaving the subject screen
// does not stop it, and the next start picks up what a closed app left unfinished. While the
// "Download via Wi-FI only" switch is on and the phone is on mobile data it waits, and the file on its
// way is dropped the moment that becomes so; a file that fails for want of a connection is tried again
// when the network changes, or after a pause. It is the one place that knows which saved files are on
// the phone and their sizes: the Save button, the offer and the Downloads page all ask it.
import { realTimer, type SetTimer } from '../../platform/keeping/timer';
import { openedCopy } from '../../platform/keeping/fileCache';
import { askForPersistentStorage } from '../../platform/keeping/persistentStorage';
import { networkWatch } from '../../platform/networkType';
import { savedFiles, type SavedFileRef, type SavedFileStore, type SavedSubject } from '../../platform/keeping/savedFiles';
import { whyWait } from './savingAllowed';
import { outcomeOf, overLimitSentence } from './savingProblems';
import { statusOf, type SavingStatus } from './savingStatus';
import { onWifiOnlyChange } from './wifiOnly';

export type { SavingStatus } from './savingStatus';

export interface SavedEntry {
  subject: SavedSubject;
  status: SavingStatus;
}

/** A copy of the file already on the phone outside the saved files (a note opened before). */
export type OpenedCopy = (file: SavedFileRef) => Promise<Blob | undefined>;

interface Entry {
  subject: SavedSubject;
  problems: Map<string, string>;
}

const retryPauses = [15_000, 60_000, 300_000];

export class SubjectSaver {
  private readonly entries = new Map<string, Entry>();
  /** Every kept saved file's size, by URL: a file two subjects name is one entry. */
  private readonly sizes = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | undefined;
  private running = false;
  private current: { url: string; stop: AbortController } | undefined;
  private waitingFor: 'wifi' | 'network' | undefined;
  /** Counts network and switch changes: one during the check before a file means checking again. */
  private networkChanges = 0;
  private full = false;
  private failures = 0;
  private stopRetry = () => {};
  private version = 0;

  constructor(
    private readonly store: SavedFileStore = savedFiles(),
    private readonly network = networkWatch(),
    private readonly setTimer: SetTimer = realTimer,
    private readonly opened: OpenedCopy = (file) => openedCopy(file.url, file.kind),
  ) {
    this.network.onChange(() => this.networkChanged());
    onWifiOnlyChange(() => this.networkChanged());
  }

  /** Reads the subjects saved on this device and goes on with any left unfinished. */
  resume(): Promise<void> {
    this.loaded ??= this.reload().then(() => { void this.pump(); });
    return this.loaded;
  }

  private async reload() {
    const saved = await this.store.subjects();
    const sizes = await this.keptSizes(saved.flatMap((subject) => subject.files));
    this.sizes.clear();
    for (const [url, size] of sizes) this.sizes.set(url, size);
    const known = new Map(this.entries);
    this.entries.clear();
    for (const subject of saved) this.entries.set(subject.key, entryOf(subject, known.get(subject.key)?.problems));
    this.changed();
  }

  /** What the store keeps of these files, read from it once each. */
  private async keptSizes(files: readonly SavedFileRef[]): Promise<Map<string, number>> {
    const sizes = new Map<string, number>();
    for (const url of new Set(files.map((file) => file.url))) {
      const size = await this.store.keptSize(url);
      if (size !== undefined) sizes.set(url, size);
    }
    return sizes;
  }

  /** Saves the subject with the files it names now (a subject saved before is brought up to date). */
  async save(subject: SavedSubject): Promise<void> {
    // Saved files are meant to last: ask the browser not to clear them when the phone runs short.
    void askForPersistentStorage(undefined, 'firstSave');
    await this.resume();
    await this.store.putSubject(subject);
    for (const [url, size] of await this.keptSizes(subject.files.filter((file) => !this.sizes.has(file.url)))) this.sizes.set(url, size);
    this.entries.set(subject.key, entryOf(subject));
    this.dropUnnamed();
    this.full = false;
    this.changed();
    this.wake();
  }

  /** Removes the subject and frees each of its files no other saved subject names, at once. */
  remove(key: string): Promise<void> {
    return this.removeSubjects([key]);
  }

  async removeAll(): Promise<void> {
    await this.resume();
    await this.removeSubjects([...this.entries.keys()]);
  }

  private async removeSubjects(keys: string[]) {
    for (const key of keys) this.entries.delete(key);
    // A file on its way that only these subjects named is not wanted any more; one another subject
    // names goes on.
    this.dropUnnamed();
    this.full = false;
    this.changed();
    try {
      for (const key of keys) await this.store.removeSubject(key);
    } finally {
      await this.reload();
      this.wake();
    }
  }

  /** The saved subjects with their status, by title. */
  saved(): SavedEntry[] {
    return [...this.entries.values()]
      .sort((a, b) => a.subject.title.localeCompare(b.subject.title))
      .map((entry) => ({ subject: entry.subject, status: this.statusOf(entry) }));
  }

  /** The size of a saved file kept on this phone; undefined while it is not kept. */
  keptSize(url: string): number | undefined {
    return this.sizes.get(url);
  }

  /** The size of the file where it is on this phone already: saved, or opened before and kept. */
  async onPhone(file: SavedFileRef): Promise<number | undefined> {
    const kept = this.sizes.get(file.url) ?? (await this.store.keptSize(file.url));
    if (kept !== undefined) return kept;
    return (await this.opened(file).catch(() => undefined))?.size;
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
    return statusOf(entry.subject.files, this.sizes, entry.problems, { full: this.full, waitingFor: this.waitingFor });
  }

  private changed() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private named(url: string): boolean {
    for (const entry of this.entries.values()) if (entry.subject.files.some((file) => file.url === url)) return true;
    return false;
  }

  /** Forgets the sizes of files no saved subject names, and stops the one on its way if it is such. */
  private dropUnnamed() {
    for (const url of [...this.sizes.keys()]) if (!this.named(url)) this.sizes.delete(url);
    if (this.current && !this.named(this.current.url)) this.current.stop.abort();
  }

  private networkChanged() {
    this.networkChanges += 1;
    // Whichever file is on its way once the new network is known: one may have started meanwhile.
    if (this.current) void whyWait(this.network).then((waiting) => { if (waiting) this.current?.stop.abort(); });
    this.wake();
  }

  private wake() {
    this.stopRetry();
    this.stopRetry = () => {};
    if (this.loaded) void this.pump();
  }

  private next(): { entry: Entry; file: SavedFileRef } | undefined {
    for (const entry of this.entries.values()) {
      const file = entry.subject.files.find((named) => !this.sizes.has(named.url) && !entry.problems.has(named.url));
      if (file) return { entry, file };
    }
    return undefined;
  }

  private async pump(): Promise<void> {
    if (this.running || this.full) return;
    this.running = true;
    try {
      for (let step = this.next(); step; step = this.next()) {
        const asked = this.networkChanges;
        const waiting = await whyWait(this.network);
        if (asked !== this.networkChanges) continue;
        if (waiting !== this.waitingFor) { this.waitingFor = waiting; this.changed(); }
        if (waiting) return;
        const { entry, file } = step;
        const stop = new AbortController();
        this.current = { url: file.url, stop };
        try {
          const size = await this.store.keep(file, { signal: stop.signal, copy: () => this.opened(file) });
          this.failures = 0;
          // Not named by any saved subject any more: removed while it was fetched.
          if (size === undefined) await this.reload();
          else if (this.named(file.url)) this.sizes.set(file.url, size);
          this.changed();
        } catch (error) {
          // Stopped on purpose (mobile data, a removal): nothing of it is kept, and the next step
          // says what comes now.
          if (stop.signal.aborted) continue;
          const outcome = outcomeOf(error, file);
          if (outcome.kind === 'full') { this.full = true; this.changed(); return; }
          if (outcome.kind === 'cannot') { entry.problems.set(file.url, outcome.sentence); this.changed(); continue; }
          this.waitingFor = 'network';
          this.changed();
          const pause = retryPauses[Math.min(this.failures, retryPauses.length - 1)]!;
          this.failures += 1;
          this.stopRetry = this.setTimer(() => this.wake(), pause);
          return;
        } finally {
          this.current = undefined;
        }
      }
      if (this.waitingFor) { this.waitingFor = undefined; this.changed(); }
    } finally {
      this.running = false;
    }
  }
}

/** A subject's entry; a file whose size the host gave as over its limit is never started. */
function entryOf(subject: SavedSubject, problems = new Map<string, string>()): Entry {
  for (const file of subject.files) {
    const sentence = overLimitSentence(file);
    if (sentence) problems.set(file.url, sentence);
  }
  return { subject, problems };
}

let shared: SubjectSaver | undefined;

/** The app's one saver, for the whole run. */
export function subjectSaver(): SubjectSaver {
  shared ??= new SubjectSaver();
  return shared;
}
