import { useEffect, useState } from 'react';
import { reloadIntoNewerVersion } from '../../serviceWorker/appUpdate';
import { consoleLog } from '../../platform/consoleLog';
import { DownloadError, type DownloadCause } from '../../platform/keeping/downloadError';
import { getFile } from '../../platform/keeping/fileCache';
import { firstPageInMemory, readFirstPage, type FirstPage } from '../../platform/keeping/firstPages';
import { openDocument, PdfEngineUnavailable, type PdfDocument } from '../../platform/pdfDocument';

export type CachedDocument =
  | { kind: 'fetching' }
  | { kind: 'showing'; pdf: PdfDocument }
  /** `newVersion`: the engine went with an older version; a newer one is there. `cause`: why the file could not be had, when that is known. */
  | { kind: 'failed'; newVersion?: boolean; cause?: DownloadCause };

/**
 * The cached document fetch: logs where the file is kept and opens it as a PDF, both through the one
 * file cache, so the file is downloaded at most once. A failure is logged and reported, and `retry`
 * starts a fresh download; leaving the screen cancels a download nobody else waits for.
 * `firstPage`: the page count and page 1's picture kept from an earlier opening of this very file,
 * there from the first frame when this run has it in memory, else as soon as the kept file is read.
 */
export function useCachedDocument(documentUrl: string): { document: CachedDocument; firstPage?: FirstPage; retry: () => void } {
  const [state, setState] = useState<{ url: string; attempt: number; document: CachedDocument }>();
  const [attempt, setAttempt] = useState(0);
  const [firstPage, setFirstPage] = useState(() => ({ url: documentUrl, kept: firstPageInMemory(documentUrl) }));

  useEffect(() => {
    const leaving = new AbortController();
    let opened: PdfDocument | undefined;
    const show = (document: CachedDocument) => setState({ url: documentUrl, attempt, document });

    const getCachedFile = () =>
      getFile(documentUrl, { kind: 'document', signal: leaving.signal }).then(
        (file) => {
          consoleLog(file.description);
          // Also confirms (or takes back) what memory showed: it must be of this very file.
          return readFirstPage(documentUrl, file.blob).then(
            (kept) => { if (!leaving.signal.aborted) setFirstPage({ url: documentUrl, kept }); },
            (error: unknown) => {
              if (!leaving.signal.aborted) setFirstPage({ url: documentUrl, kept: undefined });
              consoleLog(`The first page kept for ${documentUrl} could not be read: ${String(error)}`);
            },
          );
        },
        (error: unknown) => {
          if (!leaving.signal.aborted) consoleLog(`Error: the file at ${documentUrl} could not be fetched: ${String(error)}`);
        },
      );

    const fetchDocument = () =>
      openDocument(documentUrl, leaving.signal).then(
        (pdf) => {
          if (leaving.signal.aborted) { void pdf.destroy(); return; }
          opened = pdf;
          show({ kind: 'showing', pdf });
        },
        (error: unknown) => {
          if (leaving.signal.aborted) return;
          consoleLog(`Error: the document at ${documentUrl} could not be opened: ${String(error)}`);
          show({ kind: 'failed', cause: error instanceof DownloadError ? error.cause : undefined });
          // The engine of a version a deployment replaced is gone: the new version has its own.
          if (!(error instanceof PdfEngineUnavailable)) return;
          void reloadIntoNewerVersion().then((newer) => {
            if (newer !== 'none' && !leaving.signal.aborted) show({ kind: 'failed', newVersion: true });
          });
        },
      );

    void getCachedFile();
    void fetchDocument();
    return () => {
      leaving.abort();
      void opened?.destroy();
    };
  }, [documentUrl, attempt]);

  const current = state?.url === documentUrl && state.attempt === attempt ? state.document : { kind: 'fetching' as const };
  const kept = firstPage.url === documentUrl ? firstPage.kept : firstPageInMemory(documentUrl);
  return { document: current, firstPage: kept, retry: () => setAttempt((n) => n + 1) };
}
