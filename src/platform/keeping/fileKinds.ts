// What a downloaded file's first bytes say it is. A captive portal answers any address with its
// own HTML page and status 200, so the status alone never proves the file is the one asked for.

export type FileKind = 'document' | 'picture' | 'video' | 'audio';

/** How many leading bytes `sniff` needs to decide. */
export const headBytes = 512;

type Found = 'pdf' | 'png' | 'jpeg' | 'gif' | 'webp' | 'svg' | 'mp4' | 'webm' | 'ogg' | 'mp3' | 'html' | 'xml' | 'text' | 'unknown';

const startsWith = (head: Uint8Array, bytes: number[], at = 0) => bytes.every((byte, i) => head[at + i] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function sniff(head: Uint8Array): Found {
  if (startsWith(head, ascii('%PDF-'))) return 'pdf';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  // MP4 and its kin (MOV, 3GP) open with an "ftyp" box; WebM and Matroska with the EBML header.
  if (startsWith(head, ascii('ftyp'), 4)) return 'mp4';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (startsWith(head, ascii('OggS'))) return 'ogg';
  // An ID3 tag, or at once an MPEG audio frame's eleven sync bits.
  if (startsWith(head, ascii('ID3')) || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) return 'mp3';
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (/^<(!doctype html|html|head|body)[\s>]/.test(text)) return 'html';
  if (/^<svg[\s>]/.test(text)) return 'svg';
  if (/^<(\?xml|!--|!doctype svg)/.test(text)) return text.includes('<svg') ? 'svg' : 'xml';
  if (head.length > 0 && !head.some((byte) => byte < 0x09 || (byte > 0x0d && byte < 0x20))) return 'text';
  return 'unknown';
}

const accepted: Record<FileKind, Found[]> = {
  document: ['pdf'],
  picture: ['png', 'jpeg', 'gif', 'webp', 'svg'],
  video: ['mp4', 'webm'],
  // Opus comes in WebM or Ogg, AAC in MP4 (M4A): the containers of sound alone are those of video.
  audio: ['webm', 'ogg', 'mp3', 'mp4'],
};

const names: Record<Found, string> = {
  pdf: 'a PDF document', png: 'a PNG picture', jpeg: 'a JPEG picture', gif: 'a GIF picture',
  webp: 'a WebP picture', svg: 'an SVG picture', mp4: 'an MP4 video', webm: 'a WebM video', ogg: 'an Ogg file', mp3: 'an MP3 file', html: 'an HTML page', xml: 'an XML file', text: 'plain text',
  unknown: 'something else',
};

const wanted: Record<FileKind, string> = { document: 'a PDF document', picture: 'a picture', video: 'a video', audio: 'an audio lesson' };

/** What came instead of the kind asked for, in words ("an HTML page", "a PDF document"). */
export interface KindMismatch { got: string; wanted: string }

/** Undefined when the head fits the kind; otherwise what was got instead. */
export function kindMismatch(head: Uint8Array, kind: FileKind): KindMismatch | undefined {
  const found = sniff(head.subarray(0, headBytes));
  if (accepted[kind].includes(found)) return undefined;
  return { got: head.length === 0 ? 'an empty file' : names[found], wanted: wanted[kind] };
}

/** A PDF ends with its "%%EOF" marker, maybe followed by blank lines; a file cut short has none. */
export function pdfEndMissing(tail: Uint8Array): boolean {
  const text = new TextDecoder('latin1').decode(tail);
  return !text.includes('%%EOF');
}

/** 10 000 rather than 10000: the figures of a failure reason are read by people. */
export function groupDigits(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}
