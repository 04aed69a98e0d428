import { useEffect } from 'react';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { BackAppBar } from '../../ui/BackAppBar';
import { FailureMessage } from '../../ui/FailureMessage';
import { newVersionText } from '../../ui/ScreenErrorBoundary';
import { startPdfEngine } from '../../platform/pdfDocument';
import { keepFirstPage } from '../../platform/keeping/firstPages';
import { keepNotePage, notePage } from '../../platform/resumePoints';
import { PdfViewer } from './PdfViewer';
import { useCachedDocument } from './useCachedDocument';

/** Starts the PDF engine and its worker, for a note about to be opened. */
export const prepareNoteViewer = startPdfEngine;

export const noteFailedText = 'This note could not be downloaded. Check your connection and try again.';
export const noteProtectedText = 'This note cannot be opened: it is protected by a password.';

/**
 * One note's PDF, fetched through the file cache and shown page by page, behind an app bar without a
 * title: a progress indicator until it has opened, then the viewer; if it cannot be had, a plain
 * message and "Try again" instead of a spinner for good (no "Try again" where trying cannot help: a
 * password guards the note). A note opens at the page last looked at. A note opened before shows
 * its page count, and page 1 as it was drawn then, at once; pdf.js's drawing then takes its place.
 * The terms of use are shown by it too, always from their first page.
 */
export function TopicScreen({ documentUrl, failedText = noteFailedText, resumes = true }: { documentUrl: string; failedText?: string; resumes?: boolean }) {
  const { document, firstPage, retry } = useCachedDocument(documentUrl);
  const pdf = document.kind === 'showing' ? document.pdf : undefined;
  // Known from the file kept with the note before pdf.js has read it; pdf.js's own count once it has.
  const pageCount = pdf?.pageCount ?? (document.kind === 'fetching' ? firstPage?.pageCount : undefined);
  useEffect(() => {
    if (pdf) void keepFirstPage(documentUrl, pdf.file, pdf.pageCount).catch(() => undefined);
  }, [documentUrl, pdf]);
  return (
    <div className="document-screen">
      <BackAppBar />
      {pageCount !== undefined && (
        <PdfViewer
          // A count from a kept file that turned out to be another starts the viewer afresh.
          key={pageCount}
          pdf={pdf}
          pageCount={pageCount}
          firstPicture={firstPage?.pageCount === pageCount ? firstPage.picture : undefined}
          onFirstDrawing={(canvas) => {
            if (pdf) void keepFirstPage(documentUrl, pdf.file, pdf.pageCount, canvas).catch(() => undefined);
          }}
          {...(resumes && { startPage: notePage(documentUrl, pageCount), onPage: (page: number) => keepNotePage(documentUrl, page) })}
        />
      )}
      {document.kind === 'fetching' && pageCount === undefined && <CenteredSpinner label="Opening document" />}
      {document.kind === 'failed' && (document.newVersion
        ? <FailureMessage text={newVersionText} action="Reload" onAction={() => window.location.reload()} />
        : document.cause?.kind === 'passwordProtected'
          ? <FailureMessage text={noteProtectedText} />
          : <FailureMessage text={failedText} action="Try again" onAction={retry} />)}
    </div>
  );
}
