// What the page and the service worker say to each other. Both sides read every message through
// here: a page of another version may be on the other end, so what arrives is checked, not trusted.

/** From a page to the worker. */
export type PageMessage =
  /** A waiting new version takes over now. */
  | { type: 'take-over' }
  /** Keep these files, which the page loaded before the worker answered for it. */
  | { type: 'keep'; paths: string[] }
  /** Fetch every file of the app not kept yet (the network costs nothing now). */
  | { type: 'fetch-rest' }
  /** Stop fetching the rest after the file on its way (the phone went over to mobile data). */
  | { type: 'hold' }
  /** Say whether every file is kept. */
  | { type: 'status' };

/** From the worker to its pages: whether it keeps every file of the app. */
export interface AppFilesMessage { type: 'app-files'; complete: boolean }

// Pages of earlier versions, still open, use these names.
const earlierNames: Record<string, PageMessage['type']> = { SKIP_WAITING: 'take-over', install: 'fetch-rest' };

/** A page's message as the worker acts on it; undefined for anything else. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type: said, paths } = data as { type?: unknown; paths?: unknown };
  if (typeof said !== 'string') return undefined;
  const type = Object.hasOwn(earlierNames, said) ? earlierNames[said]! : said;
  switch (type) {
    case 'keep':
      return Array.isArray(paths) ? { type, paths: paths.filter((path): path is string => typeof path === 'string') } : undefined;
    case 'take-over':
    case 'fetch-rest':
    case 'hold':
    case 'status':
      return { type };
    default:
      return undefined;
  }
}

/** The worker's message as a page reads it; undefined for anything else. */
export function readWorkerMessage(data: unknown): AppFilesMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, complete } = data as { type?: unknown; complete?: unknown };
  return type === 'app-files' ? { type, complete: complete === true } : undefined;
}

/** Posts a message to a worker (the page side's one way of writing one). */
export function tellWorker(worker: Pick<ServiceWorker, 'postMessage'> | null | undefined, message: PageMessage): void {
  worker?.postMessage(message);
}
