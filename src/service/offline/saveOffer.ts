// What saving a subject would cost, said before anything is downloaded: how many notes and videos,
// their total size from the files' own sizes (a copy on the phone already, or the host's answer to a
// HEAD or a one-byte ranged request), which of them are over the most a file may have (never
// fetched), and whether the phone has room for what is not on it yet.
import { byteSizeText } from '../../model/byteSize';
import { fileSize } from '../../platform/keeping/fileSize';
import { storageSpace, type StorageSpace } from '../../platform/keeping/storageSpace';
import { mostText, isOverLimit } from './savingProblems';
import type { SubjectFile } from './subjectFiles';

export interface SaveOffer {
  /** Every file the subject names, each with the size the host gave where it did. */
  files: SubjectFile[];
  /** Notes, videos and audio lessons that can be kept (not over their limit). */
  notes: number;
  videos: number;
  lessons: number;
  /** The sizes known of those, on the phone or not. */
  bytes: number;
  /** Of `bytes`, what is on the phone already. */
  keptBytes: number;
  /** Files whose size could not be found (no connection). */
  unknown: number;
  /** Files the host says are not there. */
  gone: SubjectFile[];
  /** Files the host says are bigger than a file of their kind may be: saving never starts them. */
  overLimit: SubjectFile[];
  /** Room left on the phone; undefined where the browser does not say. */
  free: number | undefined;
}

/** Where the file is on the phone already, its size. */
export type OnPhone = (file: SubjectFile) => Promise<number | undefined>;

export async function saveOfferFor(
  subjectFiles: SubjectFile[],
  onPhone: OnPhone,
  space: () => Promise<StorageSpace | undefined> = storageSpace,
  fetcher?: typeof fetch,
): Promise<SaveOffer> {
  const sizes = await Promise.all(subjectFiles.map(async (file) => {
    const kept = await onPhone(file);
    if (kept !== undefined) return { file, kept: true, answer: { kind: 'size' as const, bytes: kept } };
    return { file, kept: false, answer: await fileSize(file.url, fetcher) };
  }));
  const files = sizes.map(({ file, answer }) => (answer.kind === 'size' ? { ...file, bytes: answer.bytes } : file));
  const overLimit = files.filter(isOverLimit);
  const offer: SaveOffer = {
    files,
    notes: files.filter((file) => file.kind === 'document' && !overLimit.includes(file)).length,
    videos: files.filter((file) => file.kind === 'video' && !overLimit.includes(file)).length,
    lessons: files.filter((file) => file.kind === 'audio' && !overLimit.includes(file)).length,
    bytes: 0, keptBytes: 0, unknown: 0, gone: [], overLimit,
    free: (await space())?.free,
  };
  sizes.forEach(({ kept, answer }, i) => {
    if (overLimit.includes(files[i]!)) return;
    if (answer.kind === 'size') {
      offer.bytes += answer.bytes;
      if (kept) offer.keptBytes += answer.bytes;
    } else if (answer.kind === 'gone') offer.gone.push(files[i]!);
    else offer.unknown += 1;
  });
  return offer;
}

const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

const kindWords = { document: 'note', video: 'video', audio: 'audio lesson' } as const;

/** "2 notes and 2 videos", "3 notes, 4 videos and 2 audio lessons". */
export function contentText(offer: Pick<SaveOffer, 'notes' | 'videos' | 'lessons'>): string {
  const parts = [
    offer.notes > 0 ? counted(offer.notes, kindWords.document) : '',
    offer.videos > 0 ? counted(offer.videos, kindWords.video) : '',
    offer.lessons > 0 ? counted(offer.lessons, kindWords.audio) : '',
  ].filter(Boolean);
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}` : parts.join('');
}

const keptCount = (offer: SaveOffer) => offer.notes + offer.videos + offer.lessons;

/** The room still needed: what is not on the phone yet. */
export const neededBytes = (offer: SaveOffer) => offer.bytes - offer.keptBytes;

export function moreThanFree(offer: SaveOffer): boolean {
  return offer.free !== undefined && neededBytes(offer) > offer.free;
}

/** Whether the dialog offers "Save": something can be kept, and there is room for it. */
export const canSave = (offer: SaveOffer) => keptCount(offer) > 0 && !moreThanFree(offer);

function overLimitLines(offer: SaveOffer): string[] {
  return (['document', 'video', 'audio'] as const).flatMap((kind) => {
    const over = offer.overLimit.filter((file) => file.kind === kind);
    if (over.length === 0) return [];
    const sizes = over.map((file) => byteSizeText(file.bytes!));
    const listed = sizes.length === 1 ? sizes[0] : `${sizes.slice(0, -1).join(', ')} and ${sizes.at(-1)}`;
    const word = counted(over.length, kindWords[kind]);
    return [`${word} ${over.length === 1 ? 'is' : 'are'} too big to keep on this phone (${listed}; ${mostText(over[0]!)}).`];
  });
}

/** The dialog's lines. */
export function offerLines(offer: SaveOffer): string[] {
  if (offer.files.length === 0) return ['This subject has no notes or videos to save.'];
  if (keptCount(offer) === 0) return overLimitLines(offer);
  const size = offer.unknown > 0 ? `at least ${byteSizeText(offer.bytes)}` : byteSizeText(offer.bytes);
  if (moreThanFree(offer)) {
    return [
      `${contentText(offer)}, ${size}: more than the ${byteSizeText(offer.free!)} still free on this phone.`,
      'Remove something from Downloads in Settings, or free space on the phone, then try again.',
    ];
  }
  const lines = [`${contentText(offer)}, ${size}. Keep them on this phone?`];
  if (offer.keptBytes > 0) lines.push(`${byteSizeText(offer.keptBytes)} of it is on this phone already.`);
  if (offer.unknown > 0) lines.push(`The size of ${counted(offer.unknown, 'file')} cannot be found without a connection.`);
  for (const file of offer.gone) lines.push(`"${file.name}" is no longer on the server.`);
  lines.push(...overLimitLines(offer));
  return lines;
}
