import { useEffect, useRef, useState } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import type { PdfDocument } from '../../platform/pdfDocument';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { FailureMessage } from '../../ui/FailureMessage';
import { useElementSize } from '../../ui/useElementSize';
import { PageBar } from './PageBar';
import { PageJumpDialog } from './PageJumpDialog';
import { ZoomablePage } from './ZoomablePage';
import './pdfViewer.css';

/** Rendered pages kept for going back and forth; each costs up to a few megabytes. */
const keptCanvases = 4;

export const pageFailedText = 'This page could not be shown.';

interface Props {
  pdf: PdfDocument;
  /** The page shown first; one outside the document shows page 1. */
  startPage?: number;
  /** Told each page shown. */
  onPage?(page: number): void;
}

/** One page at a time, fitted to the screen and rendered when first shown. */
export function PdfViewer({ pdf, startPage = 1, onPage }: Props) {
  const pageCount = pdf.pageCount;
  const [page, setPage] = useState(() => (startPage >= 1 && startPage <= pageCount ? startPage : 1));
  const told = useRef(onPage);
  told.current = onPage;
  useEffect(() => { told.current?.(page); }, [page]);
  const [shown, setShown] = useState<{ key: string; canvas: HTMLCanvasElement }>();
  // Each opening gets its own dialog: a tap while the last one is still fading out opens a new one.
  const [jumpDialog, setJumpDialog] = useState<number | null>(null);
  const openJump = () => setJumpDialog((last) => (last ?? 0) + 1);
  const viewport = useRef<HTMLDivElement>(null);
  const box = useElementSize(viewport);
  const canvases = useRef(new Map<string, HTMLCanvasElement>());
  // The page (at its size) whose rendering failed; another page, or "Try again", renders afresh.
  const [failed, setFailed] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  const key = box ? `${page}@${box.width}x${box.height}` : '';
  const status = shown?.key === key ? 'shown' : failed === key && key !== '' ? 'failed' : 'rendering';
  const rendering = status === 'rendering';

  useEffect(() => {
    if (!box) return;
    const wanted = `${page}@${box.width}x${box.height}`;
    const kept = canvases.current;
    let cancelled = false;
    let canvas = kept.get(wanted);
    let job: { promise: Promise<void>; cancel(): void };
    if (canvas) {
      kept.delete(wanted);
      job = { promise: Promise.resolve(), cancel() {} };
    } else {
      canvas = document.createElement('canvas');
      canvas.setAttribute('aria-label', `Page ${page}`);
      canvas.setAttribute('role', 'img');
      job = pdf.renderPage(page, canvas, box);
    }
    const drawn = canvas;
    job.promise.then(
      () => {
        kept.set(wanted, drawn);
        while (kept.size > keptCanvases) {
          const [oldKey, oldCanvas] = kept.entries().next().value!;
          kept.delete(oldKey);
          // Zero-sized canvases give their memory back at once instead of at the next collection.
          oldCanvas.width = 0;
          oldCanvas.height = 0;
        }
        if (!cancelled) setShown({ key: wanted, canvas: drawn });
      },
      (error: unknown) => {
        if (cancelled) return;
        consoleLog(`Page ${page} could not be rendered: ${String(error)}`);
        setFailed(wanted);
      },
    );
    return () => {
      cancelled = true;
      job.cancel();
    };
  }, [pdf, page, box, attempt]);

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
            {status === 'shown' && <div className="pdf-page" ref={(holder) => { if (holder && shown) holder.replaceChildren(shown.canvas); }} />}
          </ZoomablePage>
        )}
        {status === 'failed' && (
          // Over the empty page, so that a swipe still turns to the other pages.
          <div className="pdf-page-failed">
            <FailureMessage text={pageFailedText} action="Try again" onAction={retry} />
          </div>
        )}
        {!rendering && (several ? (
          <button type="button" className="page-indicator" aria-label={`Page ${page} of ${pageCount}, pick a page`} onClick={openJump}>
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
