// What the Downloads page lists, from the saver's own count of the kept files: each saved subject
// with the bytes of the files only it names (what removing it frees), the files several subjects
// share (kept once, freed with the last of them), and the browser's count of the room.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { storageSpace, type StorageSpace } from '../../platform/keeping/storageSpace';
import { subjectSaver, type SavedEntry, type SavingStatus } from './SubjectSaver';

export interface DownloadEntry { key: string; title: string; bytes: number; status: SavingStatus }

/** Files that the same few subjects share. */
export interface SharedFiles { titles: string[]; bytes: number }

export interface Downloads {
  entries: DownloadEntry[];
  shared: SharedFiles[];
  space: StorageSpace | undefined;
}

export function downloadsOf(saved: readonly SavedEntry[], keptSize: (url: string) => number | undefined): Omit<Downloads, 'space'> {
  const namedBy = new Map<string, SavedEntry[]>();
  for (const entry of saved) {
    for (const url of new Set(entry.subject.files.map((file) => file.url))) namedBy.set(url, [...(namedBy.get(url) ?? []), entry]);
  }
  const own = new Map<string, number>();
  const shared = new Map<string, SharedFiles>();
  for (const [url, subjects] of namedBy) {
    const size = keptSize(url) ?? 0;
    if (subjects.length === 1) {
      const key = subjects[0]!.subject.key;
      own.set(key, (own.get(key) ?? 0) + size);
      continue;
    }
    if (size === 0) continue;
    const titles = subjects.map((entry) => entry.subject.title);
    const group = shared.get(JSON.stringify(titles)) ?? { titles, bytes: 0 };
    group.bytes += size;
    shared.set(JSON.stringify(titles), group);
  }
  return {
    entries: saved.map(({ subject, status }) => ({ key: subject.key, title: subject.title, bytes: own.get(subject.key) ?? 0, status })),
    shared: [...shared.values()],
  };
}

/** The Downloads page's figures, again at every step of saving and after each removal. */
export function useDownloads(): { downloads: Downloads | undefined; remove(key: string): Promise<void>; removeAll(): Promise<void> } {
  const saver = subjectSaver();
  const version = useSyncExternalStore(saver.subscribe, saver.snapshot);
  const [loaded, setLoaded] = useState(false);
  const [space, setSpace] = useState<StorageSpace>();
  useEffect(() => {
    let current = true;
    void saver.resume().then(() => { if (current) setLoaded(true); });
    return () => { current = false; };
  }, [saver]);
  useEffect(() => {
    let current = true;
    void storageSpace().then((read) => { if (current) setSpace(read); });
    return () => { current = false; };
  }, [version]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const figures = useMemo(() => (loaded ? downloadsOf(saver.saved(), (url) => saver.keptSize(url)) : undefined), [loaded, saver, version]);
  return {
    downloads: figures && { ...figures, space },
    remove: (key) => saver.remove(key),
    removeAll: () => saver.removeAll(),
  };
}
