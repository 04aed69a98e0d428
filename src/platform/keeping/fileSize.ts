// How big a file is before it is downloaded: a HEAD request's Content-Length, or where a host answers
// HEAD badly, the total of a one-byte ranged GET's Content-Range. Either costs a few hundred bytes.

export type SizeAnswer =
  | { kind: 'size'; bytes: number }
  /** The host said the file is not there (404, 410, 403). */
  | { kind: 'gone'; status: number }
  /** No answer, or one without a size: nothing can be said yet. */
  | { kind: 'unknown' };

const wholeNumber = (text: string | null | undefined) => (text && /^\d+$/.test(text.trim()) ? Number(text) : undefined);

/** The length an answer announces; undefined when it announces none or no whole number. */
export const declaredLength = (headers: Headers): number | undefined => wholeNumber(headers.get('content-length'));
const goneStatuses = new Set([403, 404, 410]);

export async function fileSize(url: string, fetcher: typeof fetch = (input, init) => fetch(input, init), signal?: AbortSignal): Promise<SizeAnswer> {
  try {
    const head = await fetcher(url, { method: 'HEAD', signal });
    if (goneStatuses.has(head.status)) return { kind: 'gone', status: head.status };
    const length = head.status === 200 ? declaredLength(head.headers) : undefined;
    if (length !== undefined) return { kind: 'size', bytes: length };
  } catch (error) {
    if (signal?.aborted) throw error;
  }
  try {
    const ranged = await fetcher(url, { headers: { Range: 'bytes=0-0' }, signal });
    void ranged.body?.cancel().catch(() => undefined);
    if (goneStatuses.has(ranged.status)) return { kind: 'gone', status: ranged.status };
    const total = ranged.status === 206 ? wholeNumber(/\/(\d+)$/.exec(ranged.headers.get('content-range') ?? '')?.[1]) : undefined;
    if (total !== undefined) return { kind: 'size', bytes: total };
    // A host that ignores the range sends the whole file with its length: that is the size too.
    const length = ranged.status === 200 ? declaredLength(ranged.headers) : undefined;
    if (length !== undefined) return { kind: 'size', bytes: length };
  } catch (error) {
    if (signal?.aborted) throw error;
  }
  return { kind: 'unknown' };
}
