import { isNativePlatform } from '../platform/nativePlatform';
import { readWorkerMessage, tellWorker } from './messages';

// The installed web app's files, as its service worker keeps them: those of the screens used so far,
// and all of them once the page has asked for the rest (on a network that costs no data).

let complete = false;
const listeners = new Set<(complete: boolean) => void>();

const worker = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);

function heard(event: MessageEvent): void {
  const message = readWorkerMessage(event.data);
  if (!message) return;
  complete = message.complete;
  for (const listener of [...listeners]) listener(complete);
}

/** The app's own files under /assets/ among `entries` that came without the service worker. */
function withoutWorker(entries: PerformanceEntryList): string[] {
  const paths = new Set<string>();
  for (const entry of entries as PerformanceResourceTiming[]) {
    const url = new URL(entry.name);
    if (entry.workerStart === 0 && url.origin === location.origin && url.pathname.startsWith('/assets/')) paths.add(url.pathname);
  }
  return [...paths];
}

/**
 * Once a service worker answers for this page: hands it the files the page loaded without it (the
 * first visit's login screen, and what was still on its way when it took over), and asks whether
 * it has all of them.
 */
export function watchAppFiles(): void {
  const container = worker();
  if (!container || isNativePlatform()) return;
  container.addEventListener('message', heard);
  let watching = false;
  const handOver = () => {
    const controller = container.controller;
    if (!controller || watching) return;
    watching = true;
    tellWorker(controller, { type: 'status' });
    if (typeof PerformanceObserver === 'undefined') return;
    // Buffered: the entries of files loaded before, then those that finish later.
    new PerformanceObserver((list) => {
      const paths = withoutWorker(list.getEntries());
      if (paths.length > 0) tellWorker(container.controller, { type: 'keep', paths });
    }).observe({ type: 'resource', buffered: true });
  };
  handOver();
  container.addEventListener('controllerchange', handOver);
}

/**
 * Whether the app's own files come from the phone: the Android package, or the installed web app
 * once its service worker keeps every file. Fetching one of them ahead then costs no data.
 */
export function appFilesOnDevice(): boolean {
  if (isNativePlatform()) return true;
  return complete && Boolean(worker()?.controller);
}

/** The worker that answers for this page, once there is one (a first visit's takes over after its install). */
function controller(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  if (container.controller) return Promise.resolve(container.controller);
  return new Promise((resolve) => {
    const taken = () => {
      if (!container.controller) return;
      container.removeEventListener('controllerchange', taken);
      resolve(container.controller);
    };
    container.addEventListener('controllerchange', taken);
  });
}

/** Asks the service worker to fetch every file it does not keep yet; settles with whether it now has all. */
export async function fetchAllAppFiles(): Promise<boolean> {
  const container = worker();
  if (!container || isNativePlatform()) return appFilesOnDevice();
  const answering = await controller(container);
  if (complete) return true;
  return new Promise((resolve) => {
    const done = (all: boolean) => { listeners.delete(done); resolve(all); };
    listeners.add(done);
    tellWorker(answering, { type: 'fetch-rest' });
  });
}

/** Stops fetching the rest after the file on its way (the phone went over to mobile data). */
export function holdAppFiles(): void {
  tellWorker(worker()?.controller, { type: 'hold' });
}
