import { useEffect, useState } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import { getFile } from '../../platform/fileCache';
import { openDocument, type PdfDocument } from '../../platform/pdfDocument';

/**
 * The cached document fetch: logs where the file is kept and opens it as a PDF, both through the one
 * file cache, so the file is downloaded at most once. Failures only reach the console log.
 */
export function useCachedDocument(documentUrl: string): PdfDocument | undefined {
  const [document, setDocument] = useState<{ url: string; pdf: PdfDocument }>();

  useEffect(() => {
    let open = true;
    let opened: PdfDocument | undefined;

    const getCachedFile = () =>
      getFile(documentUrl).then(
        (file) => consoleLog(file.description),
        (error: unknown) => consoleLog(`Error: the file at ${documentUrl} could not be fetched: ${String(error)}`),
      );

    const fetchDocument = () =>
      openDocument(documentUrl).then(
        (pdf) => {
          // Opened after the screen closed: nothing to show, but the file stays cached.
          if (!open) { void pdf.destroy(); return; }
          opened = pdf;
          setDocument({ url: documentUrl, pdf });
        },
        (error: unknown) => consoleLog(`Error: the document at ${documentUrl} could not be opened: ${String(error)}`),
      );

    void getCachedFile();
    void fetchDocument();
    return () => {
      open = false;
      void opened?.destroy();
    };
  }, [documentUrl]);

  return document?.url === documentUrl ? document.pdf : undefined;
}
