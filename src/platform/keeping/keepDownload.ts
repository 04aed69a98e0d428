// The checked download's end in Cache Storage, for files saved on purpose: the body is written to
// the disk as it arrives, so a video of a hundred megabytes never sits in the phone's memory. A
// check that fails errors the stream, and Cache Storage then keeps nothing of the file.
import { checkedDownload, type DownloadOptions } from './checkedDownload';

export type KeepOptions = DownloadOptions;

/** Downloads `url` into `cache` under its own URL; resolves with its size once it is kept whole. */
export function keepDownload(cache: Cache, url: string, options: KeepOptions): Promise<number> {
  return checkedDownload(url, options, async ({ body, type, declared, received }) => {
    const headers = new Headers();
    if (type) headers.set('content-type', type);
    if (declared !== undefined) headers.set('content-length', String(declared));
    await cache.put(url, new Response(body, { headers }));
    return received();
  });
}
