// Notes that pdf.js cannot open or cannot draw a page of, with the real engine and real Cache
// Storage: which kept files go and which stay, and what the student can still do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoFileRequests as downloadsOf } from '../../testing/demoFileRequests';
import { mediaBase as media } from '../../testing/localServices';
import { renderScreen } from '../../testing/renderScreen';
import asksForPassword from '../../testing/notes/asks-for-password.pdf?url';
import ownerPasswordOnly from '../../testing/notes/owner-password-only.pdf?url';
import { pageFailedText } from './PdfViewer';
import { noteFailedText, noteProtectedText, TopicScreen } from './TopicScreen';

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
/** A branch of the page tree that promises one page and holds a number where the page should be. */
const brokenBranch = (kid: number) => `<< /Type /Pages /Parent 2 0 R /Kids [${kid} 0 R] /Count 1 >>`;

const secondPageBroken = handMadePdf([
  catalog, '<< /Type /Pages /Kids [3 0 R 5 0 R 7 0 R] /Count 3 >>',
  page(4), square('0 0 1'), brokenBranch(6), '42', page(8), square('1 0 0'),
]);
const onlyPageBroken = handMadePdf([catalog, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>', brokenBranch(4), '42']);

/** A note the device kept earlier, under an address the demo server does not have. */
async function keptNote(bytes: Uint8Array): Promise<string> {
  const url = unique('/notes/kept-elsewhere.pdf');
  await (await caches.open('velunda-files')).put(url, new Response(bytes as BlobPart, {
    headers: { 'content-type': 'application/pdf', 'x-stored-at': String(Date.now()) },
  }));
  return url;
}

const demoNote = async (path: string) => new Uint8Array(await (await fetch(`${media}${path}`)).arrayBuffer());
/** One of this app's own test files (scripts/protectedNotes.ts writes them). */
const testNote = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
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
  it('stays kept, and "Try again" costs no download: a good note while the engine\'s worker cannot be loaded', async () => {
    const url = await keptNote(await demoNote('/notes/geometry.pdf'));
    workerOutOfReach();
    const screen = await openNote(url);
    await expect.element(screen.getByText(noteFailedText, { exact: true })).toBeVisible();
    expect(await isKept(url)).toBe(true);

    vi.unstubAllGlobals();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByText('1/5', { exact: true })).toBeVisible();
    expect(await isKept(url)).toBe(true);
    expect(await downloadsOf(url)).toBe(0);
  });

  it('says a note that asks for a password is protected by one, offers no "Try again" that cannot help, and keeps it', async () => {
    const url = await keptNote(await testNote(asksForPassword));
    const screen = await openNote(url);
    await expect.element(screen.getByText(noteProtectedText, { exact: true })).toBeVisible();
    await expect.element(screen.getByText(noteFailedText, { exact: true })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(await isKept(url)).toBe(true);
    expect(await downloadsOf(url)).toBe(0);
  });

  it('opens a note whose owner password only restricts printing and copying as any other', async () => {
    const url = await keptNote(await testNote(ownerPasswordOnly));
    const screen = await openNote(url);
    await expect.element(screen.getByText('1/1', { exact: true })).toBeVisible();
    await expect.element(screen.getByText(noteProtectedText, { exact: true })).not.toBeInTheDocument();
  });
});

/** A sideways swipe on the page area, as a finger makes it. */
function swipe(direction: 'next' | 'previous') {
  const area = document.querySelector('.zoomable-page')!;
  const [from, to] = direction === 'next' ? [350, 80] : [80, 350];
  const pointer = (type: string, x: number) =>
    area.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 400, pointerId: 1, pointerType: 'touch', isPrimary: true }));
  pointer('pointerdown', from);
  pointer('pointermove', (from + to) / 2);
  pointer('pointerup', to);
}

/** The phone gives no drawing memory for the canvas of `pageNumber`, `times` times, as a phone short of memory does. */
function canvasRefused(pageNumber: number, times: number) {
  const getContext = HTMLCanvasElement.prototype.getContext;
  let left = times;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
    if (this.getAttribute('aria-label') === `Page ${pageNumber}` && left > 0) {
      left -= 1;
      return null;
    }
    return getContext.apply(this, args);
  } as typeof getContext);
}

describe('a page that cannot be drawn', () => {
  it.each([
    // A failing page is drawn again when the student comes back to it, so a refusal twice lasts past that.
    ['a page missing from the file\'s page tree', () => keptNote(secondPageBroken), 2, 3, 0, false],
    ['a page whose canvas gets no memory, twice', () => Promise.resolve(unique('/notes/geometry.pdf')), 2, 5, 2, true],
    ['the only page of a one-page note', () => keptNote(onlyPageBroken), 1, 1, 0, false],
  ])('says so with "Try again" and leaves the other pages usable: %s', async (_case, note, failing, pageCount, refusals, shownAfterRetry) => {
    if (refusals > 0) canvasRefused(failing, refusals);
    const log = vi.spyOn(console, 'log');
    const screen = await openNote(await note());
    const indicator = (n: number) => screen.getByText(`${n}/${pageCount}`, { exact: true });
    await expect.element(indicator(1)).toBeVisible();
    if (failing > 1) await screen.getByRole('button', { name: 'Next', exact: true }).click();

    await expect.element(screen.getByText(pageFailedText, { exact: true })).toBeVisible();
    await expect.element(indicator(failing)).toBeVisible();
    await expect.element(screen.getByRole('progressbar', { name: 'Rendering page' })).not.toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Page ${failing} could not be rendered: `)));
    if (pageCount > 1) {
      for (const name of ['First', 'Previous', 'Next', 'Last']) await expect.element(screen.getByRole('button', { name, exact: true })).toBeEnabled();
      swipe('previous');
      await expect.element(screen.getByRole('img', { name: `Page ${failing - 1}` })).toBeVisible();
      swipe('next');
      await expect.element(screen.getByText(pageFailedText, { exact: true })).toBeVisible();
      await expect.element(indicator(failing)).toBeVisible();
    }

    await screen.getByRole('button', { name: 'Try again' }).click();
    if (shownAfterRetry) {
      await expect.element(screen.getByRole('img', { name: `Page ${failing}` })).toBeVisible();
      await expect.element(screen.getByText(pageFailedText, { exact: true })).not.toBeInTheDocument();
    } else {
      await expect.poll(() => log.mock.calls.filter(([line]) => String(line).startsWith(`Page ${failing} could not be rendered`)).length)
        .toBe(pageCount > 1 ? 3 : 2);
      await expect.element(screen.getByText(pageFailedText, { exact: true })).toBeVisible();
    }
    await expect.element(indicator(failing)).toBeVisible();
  });
});
