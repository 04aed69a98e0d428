import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { BackAppBar } from '../../ui/BackAppBar';
import { FailureMessage } from '../../ui/FailureMessage';
import { newVersionText } from '../../ui/ScreenErrorBoundary';
import { startPdfEngine } from '../../platform/pdfDocument';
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
 * password guards the note). A note opens at the page last looked at.
 * The terms of use are shown by it too, always from their first page.
 */
export function TopicScreen({ documentUrl, failedText = noteFailedText, resumes = true }: { documentUrl: string; failedText?: string; resumes?: boolean }) {
  const { document, retry } = useCachedDocument(documentUrl);
  return (
    <div className="document-screen">
      <BackAppBar />
      {document.kind === 'showing' && (
        resumes
          ? <PdfViewer pdf={document.pdf} startPage={notePage(documentUrl, document.pdf.pageCount)} onPage={(page) => keepNotePage(documentUrl, page)} />
          : <PdfViewer pdf={document.pdf} />
      )}
      {document.kind === 'fetching' && <CenteredSpinner label="Opening document" />}
      {document.kind === 'failed' && (document.newVersion
        ? <FailureMessage text={newVersionText} action="Reload" onAction={() => window.location.reload()} />
        : document.cause?.kind === 'passwordProtected'
          ? <FailureMessage text={noteProtectedText} />
          : <FailureMessage text={failedText} action="Try again" onAction={retry} />)}
    </div>
  );
}
