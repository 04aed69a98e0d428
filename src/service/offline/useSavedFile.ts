// Whether a file is saved on this phone, for a list that marks its saved items; it follows saving
// as it goes.
import { useEffect, useSyncExternalStore } from 'react';
import { subjectSaver } from './SubjectSaver';

export function useSavedOnPhone(): (url: string | undefined) => boolean {
  const saver = subjectSaver();
  useSyncExternalStore(saver.subscribe, saver.snapshot);
  useEffect(() => { void saver.resume(); }, [saver]);
  return (url) => url !== undefined && saver.keptSize(url) !== undefined;
}
