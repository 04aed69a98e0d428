// The subject screen's view of saving its subject: where it stands, what it would cost, and saving.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Animation } from '../../model/Animation';
import type { Notes } from '../../model/Notes';
import { useLiveStream } from '../../ui/liveStream';
import { useDatabase } from '../sharedObjects';
import { saveOfferFor, type SaveOffer } from './saveOffer';
import { filesOf } from './subjectFiles';
import { subjectSaver, type SavingStatus } from './SubjectSaver';

export const subjectKey = (gradeName: string, subjectName: string) => JSON.stringify([gradeName, subjectName]);
export const subjectTitle = (gradeName: string, subjectName: string) => `${gradeName} · ${subjectName}`;

export interface SubjectSaving {
  status: SavingStatus;
  /** False until both lists have come: there is nothing to offer yet. */
  ready: boolean;
  offer(): Promise<SaveOffer>;
  save(offer: SaveOffer): Promise<void>;
}

export function useSubjectSaving(gradeName: string, subjectName: string): SubjectSaving {
  const database = useDatabase();
  const saver = subjectSaver();
  const notes = useLiveStream<Notes[]>(() => database.queryNotes(gradeName, subjectName), [database, gradeName, subjectName]);
  const animations = useLiveStream<Animation[]>(() => database.queryAnimation(gradeName, subjectName), [database, gradeName, subjectName]);
  useSyncExternalStore(saver.subscribe, saver.snapshot);
  const ready = notes.kind === 'value' && animations.kind === 'value';
  const files = useMemo(
    () => (notes.kind === 'value' && animations.kind === 'value' ? filesOf(notes.value, animations.value) : undefined),
    [notes, animations],
  );
  const key = subjectKey(gradeName, subjectName);
  useEffect(() => { void saver.resume(); }, [saver]);
  return {
    status: saver.status(key, files),
    ready,
    offer: () => saveOfferFor(files ?? []),
    save: (offer) => saver.save({ key, title: subjectTitle(gradeName, subjectName), files: offer.files }),
  };
}
