// The subject screen's view of saving its subject: where it stands, what it would cost, and saving.
// The files come from the screen's own lists of notes and animations.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { saveOfferFor, type SaveOffer } from './saveOffer';
import type { SubjectFile } from './subjectFiles';
import { subjectSaver, type SavingStatus } from './SubjectSaver';

export const subjectKey = (gradeName: string, subjectName: string) => JSON.stringify([gradeName, subjectName]);
export const subjectTitle = (gradeName: string, subjectName: string) => `${gradeName} · ${subjectName}`;

export interface SubjectSaving {
  status: SavingStatus;
  offer(): Promise<SaveOffer>;
  save(offer: SaveOffer): Promise<void>;
}

/** `files`: what the subject's lists name now; undefined until both lists have come. */
export function useSubjectSaving(gradeName: string, subjectName: string, files: SubjectFile[] | undefined): SubjectSaving {
  const saver = subjectSaver();
  useSyncExternalStore(saver.subscribe, saver.snapshot);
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
    offer: async () => saveOfferFor(await filesNow(), (file) => saver.onPhone(file)),
    save: (offer) => saver.save({ key, title: subjectTitle(gradeName, subjectName), files: offer.files }),
  };
}
