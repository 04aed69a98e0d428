// PDF documents opened from the file cache. The only module that touches pdf.js: it is loaded,
// with its worker, the first time a document is opened, never with the app's first screen (the
// service worker keeps both with the installed app, so a kept note opens offline after an update).
// The worker is built here from pdf.js's own module rather than taken prebuilt: minified by the
// build it is 71 KiB smaller than the shipped .min file (8 KiB of gzip).
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { DownloadError } from './keeping/downloadError';
import { evictFile, getFile } from './keeping/fileCache';

export interface PageSize { width: number; height: number }

export interface PageRender {
  promise: Promise<void>;
  cancel(): void;
}

/**
 * "quick": one canvas pixel per CSS pixel, a fraction of the sharp drawing's pixels to draw and to
 * hand to the screen; "sharp": the screen's density with room for zooming in.
 */
export type PageQuality = 'quick' | 'sharp';

export interface PdfDocument {
  readonly pageCount: number;
  /** The kept file it was opened from. */
  readonly file: Blob;
  /** Draws the page fitted into the box onto the canvas; the canvas keeps its CSS size at the fitted size. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, box: PageSize, quality?: PageQuality): PageRender;
  destroy(): Promise<void>;
}

/** Pdf.js's own viewer caps canvases at about this many pixels: more costs phones their memory. */
const maxCanvasPixels = 5_000_000;

type PdfLibrary = typeof import('pdfjs-dist');
type PdfWorker = InstanceType<PdfLibrary['PDFWorker']>;
let library: Promise<{ pdfjs: PdfLibrary; worker: PdfWorker }> | undefined;

/**
 * Starts pdf.js's worker ourselves and waits for its first message. Left to pdf.js, a worker script
 * that cannot be fetched turns into a failed main-thread stand-in that pdf.js keeps for the whole run,
 * so no note would open again before a restart; here it fails this opening only.
 */
function startWorker(url: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(url, { type: 'module' });
    const stopWaiting = () => {
      worker.removeEventListener('message', started);
      worker.removeEventListener('error', failed);
    };
    const started = () => { stopWaiting(); resolve(worker); };
    const failed = () => {
      stopWaiting();
      worker.terminate();
      reject(new Error(`The PDF engine's worker could not be started from ${url}`));
    };
    worker.addEventListener('message', started);
    worker.addEventListener('error', failed);
  });
}

/** The engine's code or its worker could not be had: most often files a new deployment removed. */
export class PdfEngineUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The PDF engine could not be loaded: ${String(cause)}`, { cause });
    this.name = 'PdfEngineUnavailable';
  }
}

function loadLibrary() {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs?worker&url')]).then(
    async ([pdfjs, workerUrl]) => {
      // One worker for the whole run: starting one parses its 1.3 MB script again for every document.
      const worker = pdfjs.PDFWorker.create({ port: await startWorker(workerUrl.default) });
      return { pdfjs, worker };
    },
  ).catch((error: unknown) => { throw new PdfEngineUnavailable(error); });
  // The next opening tries again: the engine's files may be back (network, memory) by then.
  library.catch(() => { library = undefined; });
  return library;
}

/** Loads the engine and starts its worker ahead of the first document, for when the device is idle. */
export async function startPdfEngine(): Promise<void> {
  await loadLibrary();
}

/** The canvas resolution for a page fitted into a box: sharp on dense screens, under the pixel cap. */
function fittedRender(page: PageSize, box: PageSize, devicePixelRatio: number, quality: PageQuality, zoomHeadroom = 2) {
  const fit = Math.min(box.width / page.width, box.height / page.height);
  const cssWidth = page.width * fit;
  const cssHeight = page.height * fit;
  const wanted = quality === 'quick' ? Math.min(1, devicePixelRatio) : devicePixelRatio * zoomHeadroom;
  const ratio = Math.min(wanted, Math.sqrt(maxCanvasPixels / (cssWidth * cssHeight)));
  return { cssWidth, cssHeight, scale: fit * ratio };
}

/** What pdf.js says of bytes it cannot read as a PDF at all (its name survives the worker boundary). */
function isNotPdf(error: unknown): boolean {
  return error instanceof Error && error.name === 'InvalidPDFException';
}

/** What pdf.js says of a document that asks for a password (none is ever given here). */
function asksForPassword(error: unknown): boolean {
  return error instanceof Error && error.name === 'PasswordException';
}

/**
 * Opens the PDF at the URL through the file cache; fails if the download fails or the file is no
 * readable PDF (with a DownloadError of its own when a password guards it). Aborting `signal`
 * cancels the download unless somebody else still waits for it.
 */
export async function openDocument(url: string, signal?: AbortSignal): Promise<PdfDocument> {
  const [{ pdfjs, worker }, file] = await Promise.all([loadLibrary(), getFile(url, { kind: 'document', signal })]);
  const loading = pdfjs.getDocument({ data: await file.bytes(), worker });
  // Leaving the note stops pdf.js's work on it as well as the download.
  const leave = () => { void loading.destroy(); };
  signal?.addEventListener('abort', leave);
  let proxy: PDFDocumentProxy;
  try {
    proxy = await loading.promise;
  } catch (error) {
    // A file that is no PDF still holds a worker until its loading task is destroyed.
    void loading.destroy();
    // Only bytes that are no PDF would fail the same way at every opening: those are downloaded
    // again next time. A failure of the engine, a cancelled opening or a password keeps the file.
    if (isNotPdf(error)) await evictFile(url).catch(() => undefined);
    if (asksForPassword(error)) throw new DownloadError(url, { kind: 'passwordProtected' });
    throw error;
  } finally {
    signal?.removeEventListener('abort', leave);
  }
  const pages = new Map<number, Promise<PDFPageProxy>>();
  const page = (n: number) => {
    let found = pages.get(n);
    if (!found) {
      found = proxy.getPage(n);
      pages.set(n, found);
      // A page that failed is asked for afresh when it is rendered again.
      found.catch(() => { if (pages.get(n) === found) pages.delete(n); });
    }
    return found;
  };

  return {
    pageCount: proxy.numPages,
    file: file.blob,
    renderPage(n, canvas, box, quality = 'sharp') {
      let task: RenderTask | undefined;
      let cancelled = false;
      const promise = (async () => {
        const pdfPage = await page(n);
        if (cancelled) throw new Error('Rendering cancelled');
        const natural = pdfPage.getViewport({ scale: 1 });
        const size = fittedRender(natural, box, window.devicePixelRatio || 1, quality);
        const viewport = pdfPage.getViewport({ scale: size.scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${size.cssWidth}px`;
        canvas.style.height = `${size.cssHeight}px`;
        task = pdfPage.render({ canvas, viewport });
        await task.promise;
        // The page's operator list is no longer needed once drawn sharp; the canvas holds the picture.
        // After a quick drawing the sharp one follows and uses it again.
        if (quality === 'sharp') pdfPage.cleanup();
      })();
      return {
        promise,
        cancel() {
          cancelled = true;
          task?.cancel();
        },
      };
    },
    async destroy() {
      pages.clear();
      await loading.destroy();
    },
  };
}
