// What saving a subject would cost, said before anything is downloaded: how many notes and videos,
// their total size from the files' own sizes (the kept copy's, or the host's answer to a HEAD or a
// one-byte ranged request), and whether the phone has room for what is not kept yet.
import { byteSizeText } from '../../model/byteSize';
import { fileSize } from '../../platform/keeping/fileSize';
import { savedFiles, type SavedFileStore } from '../../platform/keeping/savedFiles';
import { storageSpace, type StorageSpace } from '../../platform/keeping/storageSpace';
import type { SubjectFile } from './subjectFiles';

export interface SaveOffer {
  files: SubjectFile[];
  notes: number;
  videos: number;
  /** The sizes known, kept or not. */
  bytes: number;
  /** Of `bytes`, what is already on the phone. */
  keptBytes: number;
  /** Files whose size could not be found (no connection). */
  unknown: number;
  /** Files the host says are not there. */
  gone: SubjectFile[];
  /** Room left on the phone; undefined where the browser does not say. */
  free: number | undefined;
}

export async function saveOfferFor(
  files: SubjectFile[],
  store: SavedFileStore = savedFiles(),
  space: () => Promise<StorageSpace | undefined> = storageSpace,
  fetcher?: typeof fetch,
): Promise<SaveOffer> {
  const sizes = await Promise.all(files.map(async (file) => {
    const kept = await store.keptSize(file.url);
    if (kept !== undefined) return { file, kept: true, answer: { kind: 'size' as const, bytes: kept } };
    return { file, kept: false, answer: await fileSize(file.url, fetcher) };
  }));
  const offer: SaveOffer = {
    files,
    notes: files.filter((file) => file.kind === 'document').length,
    videos: files.filter((file) => file.kind === 'video').length,
    bytes: 0, keptBytes: 0, unknown: 0, gone: [],
    free: (await space())?.free,
  };
  for (const { file, kept, answer } of sizes) {
    if (answer.kind === 'size') {
      offer.bytes += answer.bytes;
      if (kept) offer.keptBytes += answer.bytes;
    } else if (answer.kind === 'gone') offer.gone.push(file);
    else offer.unknown += 1;
  }
  return offer;
}

const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function contentText(offer: Pick<SaveOffer, 'notes' | 'videos'>): string {
  const parts = [offer.notes > 0 ? counted(offer.notes, 'note') : '', offer.videos > 0 ? counted(offer.videos, 'video') : ''];
  return parts.filter(Boolean).join(' and ');
}

/** The room still needed: what is not kept yet. */
export const neededBytes = (offer: SaveOffer) => offer.bytes - offer.keptBytes;

export function tooBig(offer: SaveOffer): boolean {
  return offer.free !== undefined && neededBytes(offer) > offer.free;
}

/** The dialog's lines. */
export function offerLines(offer: SaveOffer): string[] {
  if (offer.files.length === 0) return ['This subject has no notes or videos to save.'];
  const size = offer.unknown > 0 ? `at least ${byteSizeText(offer.bytes)}` : byteSizeText(offer.bytes);
  if (tooBig(offer)) {
    return [
      `${contentText(offer)}, ${size}: more than the ${byteSizeText(offer.free!)} still free on this phone.`,
      'Remove something from Downloads in Settings, or free space on the phone, then try again.',
    ];
  }
  const lines = [`${contentText(offer)}, ${size}. Keep them on this phone?`];
  if (offer.keptBytes > 0) lines.push(`${byteSizeText(offer.keptBytes)} of it is on this phone already.`);
  if (offer.unknown > 0) lines.push(`The size of ${counted(offer.unknown, 'file')} cannot be found without a connection.`);
  for (const file of offer.gone) lines.push(`"${file.name}" is no longer on the server.`);
  return lines;
}
