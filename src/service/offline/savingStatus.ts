// Where saving one subject stands, from the files it names, which of them are kept, and what became
// of the others.
import type { SavedFileRef } from '../../platform/keeping/savedFiles';
import { noRoomLeft } from './savingProblems';

export type SavingStatus =
  | { kind: 'notSaved' }
  | { kind: 'saving'; done: number; total: number }
  | { kind: 'waitingForWifi'; done: number; total: number }
  | { kind: 'waitingForNetwork'; done: number; total: number }
  | { kind: 'saved'; total: number }
  /** Every file that can be had is kept; `problems` says what became of the others. */
  | { kind: 'incomplete'; done: number; total: number; problems: string[] };

export interface SaverState {
  /** The phone's storage is full. */
  full: boolean;
  waitingFor: 'wifi' | 'network' | undefined;
}

export function statusOf(
  files: readonly SavedFileRef[],
  sizes: ReadonlyMap<string, number>,
  problems: ReadonlyMap<string, string>,
  { full, waitingFor }: SaverState,
): SavingStatus {
  const total = files.length;
  const missing = files.filter((file) => !sizes.has(file.url));
  const done = total - missing.length;
  if (missing.every((file) => problems.has(file.url))) {
    return missing.length === 0 ? { kind: 'saved', total } : { kind: 'incomplete', done, total, problems: missing.map((file) => problems.get(file.url)!) };
  }
  if (full) return { kind: 'incomplete', done, total, problems: [noRoomLeft] };
  if (waitingFor === 'wifi') return { kind: 'waitingForWifi', done, total };
  if (waitingFor === 'network') return { kind: 'waitingForNetwork', done, total };
  return { kind: 'saving', done, total };
}
