// The checked download's end in memory, for the file cache: a note or a picture is held whole
// once it is opened anyway.
import { checkedDownload, type DownloadOptions } from './checkedDownload';

export { DownloadError, type DownloadCause } from './downloadError';
export type { DownloadOptions } from './checkedDownload';
export { realTimer, type SetTimer } from './timer';

export interface Downloaded { blob: Blob; type: string | null }

export function download(url: string, options: DownloadOptions): Promise<Downloaded> {
  return checkedDownload(url, options, async ({ body, type }) => {
    const chunks: Uint8Array[] = [];
    const reader = body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) chunks.push(part.value);
    return { blob: new Blob(chunks as BlobPart[], type ? { type } : {}), type };
  });
}
