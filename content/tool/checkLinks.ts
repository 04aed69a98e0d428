// Fetches the first bytes of every link of a content file, the way the app will use it: notes,
// the terms and pictures are downloaded into the file cache (so they need CORS, a host in
// connect-src and a size the cache keeps); videos and audio lessons are streamed by the player (media-src).
import { defaultMaxFileBytes } from '../../src/platform/keeping/fileCache';
import type { PolicySettings } from '../../scripts/securityHeaders';
import type { Problem } from './checkContent';
import { linkFault, policyFault, type LinkKind } from './contentLinks';

export type CheckedKind = LinkKind | 'terms';

export interface LinkToCheck { path: string; key?: string; kind: CheckedKind; url: string }

export interface LinkCheckOptions {
  /** Origins of the web app (the hosted site, the packaged app's https://localhost). */
  origins: string[];
  settings: PolicySettings;
  timeoutMs: number;
  /** At most this many distinct addresses are fetched; the rest are reported unchecked. */
  maxLinks: number;
  concurrency: number;
  maxCachedBytes?: number;
}

export interface LinkResult { link: LinkToCheck; problems: Problem[] }

type Wanted = 'PDF' | 'picture' | 'video' | 'audio';
const wantedOf: Record<CheckedKind, Wanted> = { note: 'PDF', terms: 'PDF', picture: 'picture', video: 'video', audio: 'audio' };
const downloaded = (kind: CheckedKind) => kind !== 'video' && kind !== 'audio';
const headBytes = 4096;

interface Probe {
  status: number;
  type: string;
  size?: number;
  head: Uint8Array;
  allowOrigin: string | null;
}

const ascii = (bytes: Uint8Array, start: number, end: number) => String.fromCharCode(...bytes.subarray(start, end));

/** What the first bytes of a file are, as far as these checks care; the containers of sound hold audio alone too. */
function lookOf(head: Uint8Array): { fits: Wanted[]; name: string } {
  const look = mediaLookOf(head);
  return look.wanted === 'video' ? { fits: ['video', 'audio'], name: look.name } : { fits: look.wanted ? [look.wanted] : [], name: look.name };
}

function mediaLookOf(head: Uint8Array): { wanted?: Wanted; name: string } {
  const text = ascii(head, 0, Math.min(head.length, 1024));
  if (text.includes('%PDF-')) return { wanted: 'PDF', name: 'a PDF' };
  if (head[0] === 0x89 && ascii(head, 1, 4) === 'PNG') return { wanted: 'picture', name: 'a PNG picture' };
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { wanted: 'picture', name: 'a JPEG picture' };
  if (ascii(head, 0, 4) === 'GIF8') return { wanted: 'picture', name: 'a GIF picture' };
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return { wanted: 'picture', name: 'a WebP picture' };
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (/^avi[fs]/.test(brand)) return { wanted: 'picture', name: 'an AVIF picture' };
    return brand === 'M4A ' ? { wanted: 'audio', name: 'an M4A audio file' } : { wanted: 'video', name: 'an MP4 video' };
  }
  // MP3: an ID3 tag, or straight away a frame's sync bits.
  if (ascii(head, 0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) return { wanted: 'audio', name: 'an MP3 audio file' };
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return { wanted: 'video', name: 'a WebM video' };
  if (ascii(head, 0, 4) === 'OggS') return { wanted: 'video', name: 'an Ogg video' };
  if (/<svg[\s>]/i.test(text)) return { wanted: 'picture', name: 'an SVG picture' };
  if (/<(!doctype html|html)[\s>]/i.test(text)) return { name: 'an HTML page (a sign-in page of a network?)' };
  return { name: head.length === 0 ? 'empty' : 'something else' };
}

const typeFits: Record<Wanted, (type: string) => boolean> = {
  PDF: (type) => type === 'application/pdf',
  picture: (type) => type.startsWith('image/'),
  video: (type) => type.startsWith('video/'),
  // Hosts serve sound in WebM, Ogg and MP4 under the container's video type as often as under audio/.
  audio: (type) => type.startsWith('audio/') || ['video/webm', 'video/ogg', 'video/mp4', 'application/ogg'].includes(type),
};
const properType: Record<Wanted, string> = { PDF: 'application/pdf', picture: 'image/…', video: 'video/…', audio: 'audio/…' };
const untyped = ['', 'application/octet-stream', 'binary/octet-stream'];

async function probe(url: string, origin: string, timeoutMs: number): Promise<Probe | string> {
  try {
    const response = await fetch(url, {
      headers: { Range: `bytes=0-${headBytes - 1}`, Origin: origin },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const chunks: Uint8Array[] = [];
    let length = 0;
    const reader = response.body?.getReader();
    while (reader && length < headBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    await reader?.cancel().catch(() => undefined);
    const head = new Uint8Array(length);
    chunks.reduce((offset, chunk) => { head.set(chunk, offset); return offset + chunk.length; }, 0);
    const total = response.status === 206
      ? /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '')?.[1]
      : response.headers.get('content-length') ?? undefined;
    return {
      status: response.status,
      type: (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase(),
      size: total === undefined ? undefined : Number(total),
      head: head.subarray(0, headBytes),
      allowOrigin: response.headers.get('access-control-allow-origin'),
    };
  } catch (error) {
    const name = (error as Error).name;
    if (name === 'TimeoutError' || name === 'AbortError') return `no answer within ${timeoutMs / 1000} s`;
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return `unreachable (${cause?.code ?? cause?.message ?? (error as Error).message})`;
  }
}

/** Runs `work` over `items` with at most `limit` at a time, keeping their order. */
async function inParallel<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

type Fault = [Problem['severity'], string];
const requestKey = (origin: string, url: string) => `${origin}\n${url}`;
const originsFor = (link: LinkToCheck, origins: string[]) => (downloaded(link.kind) ? origins : origins.slice(0, 1));

function judge(link: LinkToCheck, probes: Map<string, Probe | string>, options: LinkCheckOptions): Fault[] | 'unchecked' {
  const blocked = policyFault(link.url, link.kind, options.settings);
  const faults: Fault[] = blocked === undefined ? [] : [['error', blocked]];
  const origins = originsFor(link, options.origins);
  const answers = origins.map((origin) => probes.get(requestKey(origin, link.url)));
  if (answers.some((answer) => answer === undefined)) return 'unchecked';
  const first = answers[0]!;
  if (typeof first === 'string') return [...faults, ['error', first]];
  if (first.status >= 400) return [...faults, ['error', `HTTP ${first.status}`]];

  const wanted = wantedOf[link.kind];
  const look = lookOf(first.head);
  const wantedText = { PDF: 'a PDF', picture: 'a picture', video: 'a video', audio: 'an audio file' }[wanted];
  if (!look.fits.includes(wanted)) faults.push(['error', `not ${wantedText}: it is ${look.name}`]);
  if (untyped.includes(first.type)) faults.push(['warning', `served without a type of its own (${first.type || 'none'}); it should be ${properType[wanted]}`]);
  else if (!typeFits[wanted](first.type)) faults.push(['error', `served as ${first.type}, not as ${properType[wanted]}`]);

  const limit = options.maxCachedBytes ?? defaultMaxFileBytes;
  if (downloaded(link.kind) && first.size !== undefined && first.size > limit) {
    const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
    faults.push(['error', `${mb(first.size)} is more than the app downloads for one file (${mb(limit)}): it would never open`]);
  }
  if (downloaded(link.kind)) {
    origins.forEach((origin, index) => {
      const answer = answers[index]!;
      const allowed = typeof answer !== 'string' && (answer.allowOrigin === '*' || answer.allowOrigin === origin);
      if (!allowed) faults.push(['error', `no CORS header for ${origin}: the web app there cannot download it`]);
    });
  }
  return faults;
}

export async function checkLinks(links: LinkToCheck[], options: LinkCheckOptions): Promise<LinkResult[]> {
  const local = options.settings.local;
  const fetchable = links.filter((link) => linkFault(link.url, { local }) === undefined);
  const addresses = [...new Set(fetchable.map((link) => link.url))].slice(0, options.maxLinks);
  const checked = new Set(addresses);
  const requests = new Map<string, { origin: string; url: string }>();
  for (const link of fetchable.filter((link) => checked.has(link.url))) {
    for (const origin of originsFor(link, options.origins)) requests.set(requestKey(origin, link.url), { origin, url: link.url });
  }
  const answers = await inParallel([...requests.values()], options.concurrency, ({ origin, url }) => probe(url, origin, options.timeoutMs));
  const probes = new Map([...requests.keys()].map((key, index) => [key, answers[index]!]));

  return links.map((link) => {
    const problem = (severity: Problem['severity'], message: string): Problem => ({ severity, path: link.path, key: link.key, message: `${link.url}: ${message}` });
    const fault = linkFault(link.url, { local });
    if (fault !== undefined) return { link, problems: [{ severity: 'error', path: link.path, key: link.key, message: fault }] };
    const verdict = judge(link, probes, options);
    if (verdict === 'unchecked') return { link, problems: [problem('error', `not checked: more than ${options.maxLinks} addresses (--max-links)`)] };
    return { link, problems: verdict.map(([severity, message]) => problem(severity, message)) };
  });
}

/** Links, clean links, and links with errors and warnings, per kind of link. */
export function summaryTable(results: LinkResult[]): string {
  const kinds: CheckedKind[] = ['note', 'picture', 'video', 'audio', 'terms'];
  const rows = [...kinds, 'all' as const].map((kind) => {
    const of = results.filter((result) => kind === 'all' || result.link.kind === kind);
    const count = (test: (result: LinkResult) => boolean) => of.filter(test).length;
    return [
      kind, of.length, count((result) => result.problems.length === 0),
      count((result) => result.problems.some((p) => p.severity === 'error')),
      count((result) => result.problems.length > 0 && result.problems.every((p) => p.severity === 'warning')),
    ].map(String);
  });
  const table = [['kind', 'links', 'ok', 'with errors', 'with warnings only'], ...rows];
  const widths = table[0]!.map((_, column) => Math.max(...table.map((row) => row[column]!.length)));
  return table.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ')).join('\n');
}
