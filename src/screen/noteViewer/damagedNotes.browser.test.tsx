// Notes that pdf.js cannot open or cannot draw a page of, with the real engine and real Cache
// Storage: which kept files go and which stay, and what the student can still do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoFileRequests as downloadsOf } from '../../testing/demoFileRequests';
import { mediaBase as media } from '../../testing/localServices';
import { renderScreen } from '../../testing/renderScreen';
import { noteFailedText, TopicScreen } from './TopicScreen';

/** The engine's worker script out of reach, as offline before the installed app kept it: a real worker on a missing script. */
function workerOutOfReach() {
  vi.stubGlobal('Worker', class extends Worker {
    constructor(_url: string | URL, options?: WorkerOptions) {
      super('/no-such-folder/pdf.worker.min.mjs', options);
    }
  });
}

let run = 0;
const unique = (path: string) => `${media}${path}?v=damaged-${Date.now()}-${(run += 1)}`;

/** A PDF written object by object (object n is objects[n - 1]), with an exact cross-reference table. */
function handMadePdf(objects: string[], trailer = ''): Uint8Array {
  let text = '%PDF-1.7\n';
  const offsets = objects.map((body, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R ${trailer}>>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const catalog = '<< /Type /Catalog /Pages 2 0 R >>';
const page = (contents: number) => `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents ${contents} 0 R >>`;
const square = (colour: string) => {
  const drawing = `${colour} rg 50 50 200 300 re f`;
  return `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`;
};
/** Standard security with a user password: pdf.js cannot open it without one. */
const passwordProtected = handMadePdf(
  [catalog, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>', page(4), square('0 0 1'),
    `<< /Filter /Standard /V 1 /R 2 /Length 40 /P -4 /O <${'4f'.repeat(32)}> /U <${'55'.repeat(32)}> >>`],
  `/Encrypt 5 0 R /ID [<${'ab'.repeat(16)}> <${'ab'.repeat(16)}>] `,
);

/** A note the device kept earlier, under an address the demo server does not have. */
async function keptNote(bytes: Uint8Array): Promise<string> {
  const url = unique('/notes/kept-elsewhere.pdf');
  await (await caches.open('velunda-files')).put(url, new Response(bytes as BlobPart, {
    headers: { 'content-type': 'application/pdf', 'x-stored-at': String(Date.now()) },
  }));
  return url;
}

const demoNote = async (path: string) => new Uint8Array(await (await fetch(`${media}${path}`)).arrayBuffer());
const isKept = async (url: string) => (await (await caches.open('velunda-files')).match(url)) !== undefined;

function openNote(documentUrl: string) {
  return renderScreen(() => <TopicScreen documentUrl={documentUrl} />);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a kept note that cannot be opened for a reason that is not its bytes', () => {
  // The engine starts once a run, at the first opening: the row whose worker is out of reach
  // comes first in this file.
  it.each([
    ['a good note while the engine\'s worker cannot be loaded', () => demoNote('/notes/geometry.pdf'), false, '1/5'],
    ['a PDF that asks for a password', () => Promise.resolve(passwordProtected), true, undefined],
  ])('stays kept, and "Try again" costs no download: %s', async (_case, bytes, workerReachable, shownAfterRetry) => {
    const url = await keptNote(await bytes());
    if (!workerReachable) workerOutOfReach();
    const screen = await openNote(url);
    await expect.element(screen.getByText(noteFailedText, { exact: true })).toBeVisible();
    expect(await isKept(url)).toBe(true);

    vi.unstubAllGlobals();
    await screen.getByRole('button', { name: 'Try again' }).click();
    if (shownAfterRetry) await expect.element(screen.getByText(shownAfterRetry, { exact: true })).toBeVisible();
    else await expect.element(screen.getByText(noteFailedText, { exact: true })).toBeVisible();
    expect(await isKept(url)).toBe(true);
    expect(await downloadsOf(url)).toBe(0);
  });
});
