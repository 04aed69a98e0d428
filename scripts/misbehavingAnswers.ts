// Answers under /misbehave/ that a patchy network or a captive portal gives instead of the file:
// a portal's HTML page with status 200, bodies cut short, a stall, a huge or endless body, the wrong
// kind of file, error statuses, a body held halfway until the test lets it go, a video whose
// connection goes silent mid-way. Any query string is
// ignored, so every test can use addresses of its own; /misbehave/__sent tells how many bytes each
// answer sent and whether the client hung up.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, resolve } from 'node:path';

const media = resolve(import.meta.dirname, '..', 'content', 'media');
const pdf = () => readFileSync(resolve(media, 'notes', 'geometry.pdf'));
const png = () => readFileSync(resolve(media, 'images', 'grades', 'form-one.png'));
const portalPage = Buffer.from(
  '<!DOCTYPE html>\n<html><head><title>Internet bundles</title></head>' +
  '<body><h1>Your bundle has run out</h1><p>Buy a bundle to keep browsing.</p></body></html>\n',
);
const mebibyte = 1024 * 1024;

interface Sent { bytes: number; hungUp: boolean; finished: boolean }
const sent = new Map<string, Sent>();
const portalsShown = new Set<string>();
/** Held answers let go by /misbehave/__release, and the bodies waiting for it. */
const released = new Set<string>();
const waiting = new Map<string, Array<() => void>>();
/** Stalled videos whose connection has come back, by their stalled address. */
const mendedVideos = new Set<string>();
/** Where a stalled video's bytes stop coming: a few seconds into the demo videos. */
const videoStallsAt = 40 * 1024;

/**
 * A demo video with byte ranges whose bytes from `videoStallsAt` on never come: the answer stays
 * open and silent, as a mobile connection that drops without a word. Once mended, it is whole.
 */
function stalledVideo(request: IncomingMessage, response: ServerResponse, record: Sent, name: string, mended: boolean): void {
  // An audio lesson goes silent the same way.
  const audio = existsSync(resolve(media, 'audio', basename(name)));
  const video = readFileSync(resolve(media, audio ? 'audio' : 'videos', basename(name)));
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range?.[2] ? Math.min(Number(range[2]), video.length - 1) : video.length - 1;
  const type = audio ? 'audio/webm' : name.endsWith('.webm') ? 'video/webm' : 'video/mp4';
  response.writeHead(range ? 206 : 200, {
    ...cors, 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-store', 'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${video.length}` } : {}),
  });
  const until = mended ? end + 1 : Math.min(end + 1, videoStallsAt);
  if (until > start) response.write(video.subarray(start, until));
  record.bytes = Math.max(0, until - start);
  if (until === end + 1) response.end();
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length, Content-Type' };

/**
 * Writes `total` bytes of a PDF (header, zero padding, end marker) as the client reads them, pausing
 * while `hold` says so; returns the function that goes on.
 */
function streamPadding(response: ServerResponse, record: Sent, total: number | undefined, hold = () => false): () => void {
  const head = Buffer.from('%PDF-1.7\n');
  const tail = Buffer.from('\n%%EOF\n');
  const block = Buffer.alloc(64 * 1024);
  const pump = () => {
    while (!response.destroyed) {
      if (hold()) return;
      if (record.bytes === 0) { record.bytes += head.length; if (!response.write(head)) return; continue; }
      if (total !== undefined && record.bytes + block.length + tail.length >= total) {
        const last = Buffer.concat([block.subarray(0, total - record.bytes - tail.length), tail]);
        record.bytes += last.length;
        response.end(last);
        return;
      }
      record.bytes += block.length;
      if (!response.write(block)) return;
    }
  };
  response.on('drain', pump);
  pump();
  return pump;
}

/** Handles a /misbehave/ address; the demo-files server passes them here. */
export function misbehave(request: IncomingMessage, response: ServerResponse, url: URL): void {
  const [, , what = '', detail = ''] = url.pathname.split('/');
  if (what === '__sent') {
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(Object.fromEntries(sent)));
    return;
  }
  if (what === '__release') { // ?of=<path and query of a held answer>: that answer and later ones send everything
    const of = url.searchParams.get('of') ?? '';
    released.add(of);
    for (const resume of waiting.get(of)?.splice(0) ?? []) resume();
    response.writeHead(204, cors).end();
    return;
  }
  const record: Sent = { bytes: 0, hungUp: false, finished: false };
  sent.set(`${url.pathname}${url.search}`, record);
  response.on('finish', () => { record.finished = true; });
  response.on('close', () => { if (!record.finished) record.hungUp = true; });
  const send = (status: number, type: string, body: Buffer) => {
    record.bytes = body.length;
    response.writeHead(status, { ...cors, 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' }).end(body);
  };
  const sendFirst = (body: Buffer, headers: Record<string, string | number>) => {
    response.writeHead(200, { ...cors, 'content-type': 'application/pdf', 'cache-control': 'no-store', ...headers });
    record.bytes = 100;
    response.write(body.subarray(0, 100));
  };
  // Chromium drops bytes not yet read when a connection breaks: the break comes a little later.
  const dropSoon = () => { setTimeout(() => response.socket?.end(), 250).unref(); };

  switch (what) {
    case 'portal': // a captive portal's page where the file should be
      send(200, 'text/html; charset=utf-8', portalPage);
      return;
    case 'portal-once': { // the portal's page the first time, the note itself once the bundle is bought
      const key = `${url.pathname}${url.search}`;
      if (portalsShown.has(key)) send(200, 'application/pdf', pdf());
      else { portalsShown.add(key); send(200, 'text/html; charset=utf-8', portalPage); }
      return;
    }
    case 'wrong-type': // a picture labelled and sent as the PDF
      send(200, 'application/pdf', png());
      return;
    case 'json':
      send(200, 'application/json', Buffer.from('{"error":"bundle expired"}'));
      return;
    case 'status':
      send(Number(detail) || 500, 'text/plain', Buffer.from('Something went wrong'));
      return;
    case 'pdf-as-picture':
      send(200, 'image/png', pdf());
      return;
    case 'truncated': // announces 10 000 bytes, sends 100, drops the connection
      sendFirst(pdf(), { 'content-length': 10_000 });
      dropSoon();
      return;
    case 'truncated-chunked': // no length announced; the connection drops before the last chunk
      sendFirst(pdf(), {});
      dropSoon();
      return;
    case 'truncated-unframed': {
      // No length and no chunks, so only the end of the connection ends the body: half a PDF.
      const half = pdf().subarray(0, 3000);
      record.bytes = half.length;
      record.finished = true;
      const head = [
        'HTTP/1.1 200 OK', 'Content-Type: application/pdf', 'Connection: close',
        `Access-Control-Allow-Origin: ${cors['Access-Control-Allow-Origin']}`, '', '',
      ].join('\r\n');
      request.socket.end(Buffer.concat([Buffer.from(head), half]));
      return;
    }
    case 'stalled-video': // a demo video that goes silent a few seconds in, until mended
      stalledVideo(request, response, record, detail, mendedVideos.has(`/misbehave/stalled-video/${detail}${url.search}`));
      return;
    case 'mend-video': // the stalled video of the same name and query string comes whole from now on
      mendedVideos.add(`/misbehave/stalled-video/${detail}${url.search}`);
      send(200, 'text/plain', Buffer.from('mended'));
      return;
    case 'stall': // 100 bytes of 10 000, then nothing until the client gives up
      sendFirst(pdf(), { 'content-length': 10_000 });
      return;
    case 'huge': { // announces `detail` MiB (64 by default) and sends them only as fast as they are read
      const total = (Number(detail) || 64) * mebibyte;
      response.writeHead(200, { ...cors, 'content-type': 'application/pdf', 'content-length': total, 'cache-control': 'no-store' });
      if (request.method === 'HEAD') { response.end(); return; }
      streamPadding(response, record, total);
      return;
    }
    case 'held': { // announces `detail` KiB (256 by default), sends the first 64 KiB and waits to be released
      const key = `${url.pathname}${url.search}`;
      const total = (Number(detail) || 256) * 1024;
      response.writeHead(200, { ...cors, 'content-type': 'application/pdf', 'content-length': total, 'cache-control': 'no-store' });
      if (request.method === 'HEAD') { response.end(); return; }
      const resume = streamPadding(response, record, total, () => !released.has(key) && record.bytes >= 64 * 1024);
      if (!released.has(key)) waiting.set(key, [...(waiting.get(key) ?? []), resume]);
      return;
    }
    case 'endless': // no length announced, and no end
      response.writeHead(200, { ...cors, 'content-type': 'application/pdf', 'cache-control': 'no-store' });
      streamPadding(response, record, undefined);
      return;
    default:
      send(404, 'text/plain', Buffer.from('No such misbehaviour'));
  }
}
