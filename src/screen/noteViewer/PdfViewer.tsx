import { useEffect, useMemo, useRef, useState } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import { afterPaint } from '../../platform/firstPaint';
import type { PageQuality, PdfDocument } from '../../platform/pdfDocument';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { FailureMessage } from '../../ui/FailureMessage';
import { useElementSize } from '../../ui/useElementSize';
import { PageBar } from './PageBar';
import { PageJumpDialog } from './PageJumpDialog';
import { fitPicture, pictureCanvas } from './keptPicture';
import { ZoomablePage } from './ZoomablePage';
import './pdfViewer.css';

/** Rendered pages kept for going back and forth; each costs up to a few megabytes. */
const keptCanvases = 4;

interface KeptCanvas { canvas: HTMLCanvasElement; quality: PageQuality }

/** Keeps the latest drawing of a page, the most recent last, and lets go of the oldest beyond the limit. */
function keepCanvas(kept: Map<string, KeptCanvas>, key: string, drawing: KeptCanvas): void {
  kept.delete(key);
  kept.set(key, drawing);
  while (kept.size > keptCanvases) {
    const [oldKey, old] = kept.entries().next().value!;
    kept.delete(oldKey);
    // Zero-sized canvases give their memory back at once instead of at the next collection.
    old.canvas.width = 0;
    old.canvas.height = 0;
  }
}

export const pageFailedText = 'This page could not be shown.';

interface Props {
  /** Absent while the file is still being opened: the page count and page 1's kept picture stand in. */
  pdf?: PdfDocument;
  pageCount: number;
  /** Page 1 as kept from an earlier opening, shown until pdf.js has drawn it sharp. */
  firstPicture?: ImageBitmap;
  /** Told page 1's first drawing (one canvas pixel per CSS pixel) where no picture of it was given. */
  onFirstDrawing?(canvas: HTMLCanvasElement): void;
  /** The page shown first; one outside the document shows page 1. */
  startPage?: number;
  /** Told each page shown. */
  onPage?(page: number): void;
}

/** One page at a time, fitted to the screen and rendered when first shown. */
export function PdfViewer({ pdf, pageCount, firstPicture, onFirstDrawing, startPage = 1, onPage }: Props) {
  const [page, setPage] = useState(() => (startPage >= 1 && startPage <= pageCount ? startPage : 1));
  const told = useRef(onPage);
  told.current = onPage;
  const drawnFirst = useRef(onFirstDrawing);
  drawnFirst.current = onFirstDrawing;
  useEffect(() => { told.current?.(page); }, [page]);
  const [shown, setShown] = useState<{ key: string; canvas: HTMLCanvasElement }>();
  // Each opening gets its own dialog: a tap while the last one is still fading out opens a new one.
  const [jumpDialog, setJumpDialog] = useState<number | null>(null);
  const openJump = () => setJumpDialog((last) => (last ?? 0) + 1);
  const viewport = useRef<HTMLDivElement>(null);
  const box = useElementSize(viewport);
  const picture = useMemo(() => firstPicture && pictureCanvas(firstPicture), [firstPicture]);
  const canvases = useRef(new Map<string, KeptCanvas>());
  // The page (at its size) whose rendering failed; another page, or "Try again", renders afresh.
  const [failed, setFailed] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  // A count known before the document has opened (kept with the file) shows from the screen's first
  // frame, until a page is up; otherwise the indicator waits for the page, as at every page turn.
  const [countAhead] = useState(() => pdf === undefined);
  const [opening, setOpening] = useState(true);
  const key = box ? `${page}@${box.width}x${box.height}` : '';
  const pictureShown = key !== '' && shown?.key !== key && page === 1 && picture !== undefined;
  const status = shown?.key === key ? 'shown' : pictureShown ? 'picture' : failed === key && key !== '' ? 'failed' : 'rendering';
  const rendering = status === 'rendering';

  // A page is first drawn quick, at one canvas pixel per CSS pixel, and shown; once that frame is on
  // the screen it is drawn sharp and the sharp canvas takes its place. Page 1's kept picture stands
  // for its quick drawing.
  useEffect(() => {
    if (!box || !pdf) return;
    const wanted = `${page}@${box.width}x${box.height}`;
    const kept = canvases.current;
    let cancelled = false;
    const jobs: Array<{ cancel(): void }> = [];
    const show = (canvas: HTMLCanvasElement, quality: PageQuality) => {
      keepCanvas(kept, wanted, { canvas, quality });
      if (cancelled) return;
      setShown({ key: wanted, canvas });
      setOpening(false);
    };
    const draw = (quality: PageQuality) => {
      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-label', `Page ${page}`);
      canvas.setAttribute('role', 'img');
      const job = pdf.renderPage(page, canvas, box, quality);
      jobs.push(job);
      return job.promise.then(() => canvas);
    };
    const sharpen = () => {
      void afterPaint().then(() => {
        if (cancelled) return;
        draw('sharp').then(
          (canvas) => show(canvas, 'sharp'),
          // The quick drawing stays: the page can be read, only less sharply.
          (error: unknown) => { if (!cancelled) consoleLog(`Page ${page} could not be drawn sharp: ${String(error)}`); },
        );
      });
    };
    const found = kept.get(wanted);
    if (found) {
      kept.delete(wanted);
      show(found.canvas, found.quality);
      if (found.quality === 'quick') sharpen();
    } else if (page === 1 && firstPicture) {
      sharpen();
    } else {
      draw('quick').then(
        (canvas) => {
          show(canvas, 'quick');
          if (page === 1) drawnFirst.current?.(canvas);
          if (!cancelled) sharpen();
        },
        (error: unknown) => {
          if (cancelled) return;
          consoleLog(`Page ${page} could not be rendered: ${String(error)}`);
          setFailed(wanted);
        },
      );
    }
    return () => {
      cancelled = true;
      jobs.forEach((job) => job.cancel());
    };
  }, [pdf, page, box, attempt, firstPicture]);

  const go = (target: number) => {
    const next = Math.min(pageCount, Math.max(1, target));
    if (next === page) return;
    setFailed(undefined);
    setPage(next);
  };
  const retry = () => {
    setFailed(undefined);
    setAttempt((n) => n + 1);
  };
  const several = pageCount > 1;

  return (
    <div className="pdf-viewer">
      <div className="pdf-viewport" ref={viewport}>
        {rendering ? (
          <CenteredSpinner label="Rendering page" />
        ) : (
          <ZoomablePage key={key} swipeEnabled={!rendering} onSwipe={(direction) => go(direction === 'next' ? page + 1 : page - 1)}>
            {status !== 'failed' && <div className="pdf-page" ref={(holder) => {
              const canvas = status === 'picture' ? picture : shown?.canvas;
              if (status === 'picture' && canvas && box) fitPicture(canvas, box);
              if (holder && canvas) holder.replaceChildren(canvas);
            }} />}
          </ZoomablePage>
        )}
        {status === 'failed' && (
          // Over the empty page, so that a swipe still turns to the other pages.
          <div className="pdf-page-failed">
            <FailureMessage text={pageFailedText} action="Try again" onAction={retry} />
          </div>
        )}
        {(!rendering || (countAhead && opening && key !== '')) && (several ? (
          <button type="button" className="page-indicator finger-area" aria-label={`${page}/${pageCount}: Page ${page} of ${pageCount}, pick a page`} onClick={openJump}>
            {page}/{pageCount}
          </button>
        ) : (
          <div className="page-indicator">{page}/{pageCount}</div>
        ))}
      </div>
      {several && <PageBar page={page} pageCount={pageCount} disabled={rendering} onGo={go} onJump={openJump} />}
      {jumpDialog !== null && (
        <PageJumpDialog
          key={jumpDialog}
          pageCount={pageCount}
          currentPage={page}
          onPick={go}
          onClose={() => setJumpDialog((open) => (open === jumpDialog ? null : open))}
        />
      )}
    </div>
  );
}
