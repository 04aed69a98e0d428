// Links that go wrong the ways real ones do, under /bad-links/ of the demo-files server, for the
// content tool's link check: a network's sign-in page instead of a PDF, a host without CORS, a
// file too big for the app's file cache, a server error, a wrong type, a server that never answers.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';

export const badLinksPrefix = '/bad-links/';

const media = resolve(import.meta.dirname, '..', 'content', 'media');
const file = (path: string) => readFileSync(resolve(media, path));

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

const send = (type: string, body: Buffer | string, status = 200): Answer => (_request, response) => {
  response.writeHead(status, { 'content-type': type, 'Content-Length': Buffer.byteLength(body) }).end(body);
};

const answers: Record<string, Answer> = {
  'portal.pdf': send('text/html', '<!DOCTYPE html><html><body><form>Buy a bundle to continue</form></body></html>'),
  'no-cors.pdf': (request, response) => {
    response.removeHeader('Access-Control-Allow-Origin');
    send('application/pdf', file('notes/one-page.pdf'))(request, response);
  },
  // Only the first bytes are there; the answer to a ranged request says the whole is 300 MB.
  'huge.pdf': (_request, response) => {
    const head = file('notes/one-page.pdf').subarray(0, 1024);
    response.writeHead(206, {
      'content-type': 'application/pdf', 'Content-Length': head.length,
      'Content-Range': `bytes 0-${head.length - 1}/${300 * 1024 * 1024}`,
    }).end(head);
  },
  'server-error.mp4': send('text/plain', 'Internal error', 500),
  'text.mp4': send('video/mp4', 'This is not a video at all.'),
  'pdf-as-picture.png': send('image/png', file('notes/one-page.pdf')),
  'untyped.png': send('application/octet-stream', file('images/grades/form-one.png')),
  'video-as-pdf.pdf': send('application/pdf', file('videos/counting.mp4').subarray(0, 8192)),
  // Answers nothing, ever; the server's shutdown closes the connection.
  'silent.pdf': () => undefined,
};

/** Answers a request under /bad-links/; false for any other path. */
export function answerBadLink(path: string, request: IncomingMessage, response: ServerResponse): boolean {
  if (!path.startsWith(badLinksPrefix)) return false;
  const answer = answers[path.slice(badLinksPrefix.length)];
  if (answer) answer(request, response);
  else response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  return true;
}
