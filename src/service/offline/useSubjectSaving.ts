// The subject screen's view of saving its subject: where it stands, what it would cost, and saving.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Animation } from '../../model/Animation';
import type { Notes } from '../../model/Notes';
import { useLiveStream } from '../../ui/liveStream';
import { useDatabase } from '../sharedObjects';
import { saveOfferFor, type SaveOffer } from './saveOffer';
import { filesOf, type SubjectFile } from './subjectFiles';
import { subjectSaver, type SavingStatus } from './SubjectSaver';

export const subjectKey = (gradeName: string, subjectName: string) => JSON.stringify([gradeName, subjectName]);
export const subjectTitle = (gradeName: string, subjectName: string) => `${gradeName} · ${subjectName}`;

export interface SubjectSaving {
  status: SavingStatus;
  offer(): Promise<SaveOffer>;
  save(offer: SaveOffer): Promise<void>;
}

export function useSubjectSaving(gradeName: string, subjectName: string): SubjectSaving {
  const database = useDatabase();
  const saver = subjectSaver();
  const notes = useLiveStream<Notes[]>(() => database.queryNotes(gradeName, subjectName), [database, gradeName, subjectName]);
  const animations = useLiveStream<Animation[]>(() => database.queryAnimation(gradeName, subjectName), [database, gradeName, subjectName]);
  useSyncExternalStore(saver.subscribe, saver.snapshot);
  const files = useMemo(
    () => (notes.kind === 'value' && animations.kind === 'value' ? filesOf(notes.value, animations.value) : undefined),
    [notes, animations],
  );
  // A tap before both lists have come waits for them rather than being lost.
  const latest = useRef({ files, waiting: [] as Array<(files: SubjectFile[]) => void> });
  useEffect(() => {
    latest.current.files = files;
    if (!files) return;
    for (const resolve of latest.current.waiting.splice(0)) resolve(files);
  }, [files]);
  const filesNow = () => (latest.current.files ? Promise.resolve(latest.current.files) : new Promise<SubjectFile[]>((resolve) => latest.current.waiting.push(resolve)));
  const key = subjectKey(gradeName, subjectName);
  useEffect(() => { void saver.resume(); }, [saver]);
  return {
    status: saver.status(key, files),
    offer: async () => saveOfferFor(await filesNow()),
    save: (offer) => saver.save({ key, title: subjectTitle(gradeName, subjectName), files: offer.files }),
  };
}
