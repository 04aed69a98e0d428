// What the Downloads page lists: each saved subject with the bytes its files take, the total the
// saved files take (a file two subjects name counted once) and the browser's count of the room.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { savedFiles } from '../../platform/keeping/savedFiles';
import { storageSpace, type StorageSpace } from '../../platform/keeping/storageSpace';
import { subjectSaver, type SavingStatus } from './SubjectSaver';

export interface DownloadEntry { key: string; title: string; bytes: number; status: SavingStatus }

export interface Downloads {
  entries: DownloadEntry[];
  /** All saved files together. */
  savedBytes: number;
  space: StorageSpace | undefined;
}

async function readDownloads(): Promise<Downloads> {
  const saver = subjectSaver();
  await saver.resume();
  const store = savedFiles();
  const sizes = new Map<string, number>();
  const entries: DownloadEntry[] = [];
  for (const { subject, status } of saver.saved()) {
    let bytes = 0;
    for (const file of subject.files) {
      const size = sizes.get(file.url) ?? (await store.keptSize(file.url)) ?? 0;
      sizes.set(file.url, size);
      bytes += size;
    }
    entries.push({ key: subject.key, title: subject.title, bytes, status });
  }
  const savedBytes = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  return { entries, savedBytes, space: await storageSpace() };
}

/** The Downloads page's figures, read again at every step of saving and after each removal. */
export function useDownloads(): { downloads: Downloads | undefined; remove(key: string): Promise<void>; removeAll(): Promise<void> } {
  const saver = subjectSaver();
  const version = useSyncExternalStore(saver.subscribe, saver.snapshot);
  const [downloads, setDownloads] = useState<Downloads>();
  const [removals, setRemovals] = useState(0);
  useEffect(() => {
    let current = true;
    void readDownloads().then((read) => { if (current) setDownloads(read); });
    return () => { current = false; };
  }, [version, removals]);
  const remove = useCallback(async (key: string) => { await saver.remove(key); setRemovals((n) => n + 1); }, [saver]);
  const removeAll = useCallback(async () => { await saver.removeAll(); setRemovals((n) => n + 1); }, [saver]);
  return { downloads, remove, removeAll };
}
