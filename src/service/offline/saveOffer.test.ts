import { describe, expect, it } from 'vitest';
import { offerLines, saveOfferFor, canSave } from './saveOffer';
import type { SubjectFile } from './subjectFiles';

const mebibyte = 1024 * 1024;
const note = (name: string): SubjectFile => ({ url: `https://files.test/${name}.pdf`, kind: 'document', name });
const video = (name: string): SubjectFile => ({ url: `https://files.test/${name}.mp4`, kind: 'video', name });
const lesson = (name: string): SubjectFile => ({ url: `https://files.test/${name}.opus`, kind: 'audio', name });

/** A host that answers HEAD with each file's length. */
const host = (sizes: Record<string, number>): typeof fetch => async (input) =>
  new Response(null, { status: 200, headers: { 'content-length': String(sizes[String(input)]) } });

interface Case { case: string; files: SubjectFile[]; sizes: Record<string, number>; lines: string[]; savable: boolean }

describe('the offer to save a subject', () => {
  it.each<Case>([
    {
      case: 'leaves out the files over their limit, and says so by kind',
      files: [note('big'), note('small'), video('long'), video('kept')],
      sizes: { 'https://files.test/big.pdf': 40 * mebibyte, 'https://files.test/small.pdf': 1_944, 'https://files.test/long.mp4': 250 * mebibyte },
      lines: [
        '1 note and 1 video, 186 kB. Keep them on this phone?',
        '184 kB of it is on this phone already.',
        '1 note is too big to keep on this phone (41.9 MB; the most is 33.6 MB).',
        '1 video is too big to keep on this phone (262.1 MB; the most is 209.7 MB).',
      ],
      savable: true,
    },
    {
      case: 'offers nothing when every file is over its limit',
      files: [note('one'), note('two')],
      sizes: { 'https://files.test/one.pdf': 40 * mebibyte, 'https://files.test/two.pdf': 50 * mebibyte },
      lines: ['2 notes are too big to keep on this phone (41.9 MB and 52.4 MB; the most is 33.6 MB).'],
      savable: false,
    },
    {
      case: 'counts audio lessons after notes and videos, and a lesson over its limit apart',
      files: [note('a'), note('b'), note('c'), video('v1'), video('v2'), video('v3'), video('v4'), lesson('l1'), lesson('l2'), lesson('book')],
      sizes: {
        'https://files.test/a.pdf': 5_000_000, 'https://files.test/b.pdf': 5_000_000, 'https://files.test/c.pdf': 5_000_000,
        'https://files.test/v1.mp4': 5_000_000, 'https://files.test/v2.mp4': 5_000_000, 'https://files.test/v3.mp4': 5_000_000,
        'https://files.test/v4.mp4': 4_000_000, 'https://files.test/l1.opus': 2_100_000, 'https://files.test/l2.opus': 2_100_000,
        'https://files.test/book.opus': 70 * mebibyte,
      },
      lines: [
        '3 notes, 4 videos and 2 audio lessons, 38.2 MB. Keep them on this phone?',
        '1 audio lesson is too big to keep on this phone (73.4 MB; the most is 67.1 MB).',
      ],
      savable: true,
    },
    {
      case: 'offers a subject of audio lessons alone',
      files: [lesson('one'), lesson('two')],
      sizes: { 'https://files.test/one.opus': 71_737, 'https://files.test/two.opus': 68_210 },
      lines: ['2 audio lessons, 140 kB. Keep them on this phone?'],
      savable: true,
    },
  ])('$case', async ({ files, sizes, lines, savable }) => {
    const onPhone = async (file: SubjectFile) => (file.name === 'kept' ? 184_263 : undefined);
    const offer = await saveOfferFor(files, onPhone, async () => undefined, host(sizes));
    expect(offerLines(offer)).toEqual(lines);
    expect(canSave(offer)).toBe(savable);
    // What goes to the saver carries the host's sizes, so the saver never starts a file over its limit.
    expect(offer.files.map((file) => file.bytes)).toEqual(files.map((file) => (file.name === 'kept' ? 184_263 : sizes[file.url])));
  });
});
