// A screen's code that cannot be loaded is most often a file a new deployment has removed: the
// page runs the old version while the service worker already holds (or is fetching) the new one.
// Reloading into it mends that. Each version reloads by itself at most once, so an app left open
// through several deployments follows every one, and a reload that lands on the same version again
// is shown instead of retried. Every module fetched on demand takes this path when it fails: a
// screen says so in its place, anything else (a dialog's code) in a notice over the app.
import { tellWorker } from './messages';

/** The loader's words for a script file that could not be fetched, in the browsers the app meets. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(message);
}

export interface UpdateWorld {
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'controller'> | undefined;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  /** Longest wait for a new version that is still installing. */
  waitMs: number;
  /** The version this page runs. */
  version: string;
}

/**
 * What a newer version means for a screen that failed: `reloading` into it now, `ready` (it is
 * there, but this version reloaded once already, so only the student's "Reload" goes on), or
 * `none` (there is none: the connection is the cause).
 */
export type NewerVersion = 'reloading' | 'ready' | 'none';

const reloadedKey = 'velunda.reloadedFromVersion';

export function createAppUpdate(world: UpdateWorld) {
  const container = world.serviceWorker;
  // On a first visit the worker takes control of a page that had none: that is not a newer version.
  const startedControlled = Boolean(container?.controller);
  let replaced = false;
  const changed: Array<() => void> = [];
  container?.addEventListener('controllerchange', () => {
    if (startedControlled) replaced = true;
    changed.splice(0).forEach((wake) => wake());
  });
  const controllerChange = () => new Promise<void>((wake) => {
    changed.push(wake);
    setTimeout(wake, world.waitMs);
  });
  /** Marks this version as reloaded; false if it was already, or if the mark cannot be kept (a loop could not be told). */
  const markReloaded = () => {
    try {
      if (world.storage.getItem(reloadedKey) === world.version) return false;
      world.storage.setItem(reloadedKey, world.version);
      return true;
    } catch {
      return false;
    }
  };

  return {
    /** Reloads into a newer version if one is waiting, installing or already in control; once per version. */
    async reloadIntoNewerVersion(): Promise<NewerVersion> {
      if (!container) return 'none';
      const registration = await container.getRegistration().catch(() => undefined);
      if (!registration) return 'none';
      if (!replaced && !registration.waiting && !registration.installing) {
        await registration.update().catch(() => undefined);
      }
      const coming = registration.waiting ?? registration.installing;
      if (!replaced && !coming) return 'none';
      if (!markReloaded()) return 'ready';
      if (!replaced && coming) {
        tellWorker(coming, { type: 'take-over' });
        await controllerChange();
      }
      world.reload();
      return 'reloading';
    },
  };
}

/** This page's version: its entry script, which every build names after its content. */
function pageVersion(): string {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? window.location.href;
}

let shared: ReturnType<typeof createAppUpdate> | undefined;

function theApp() {
  shared ??= createAppUpdate({
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    // Looked up at each use: a page without session storage throws at the lookup itself.
    storage: { getItem: (key) => sessionStorage.getItem(key), setItem: (key, value) => sessionStorage.setItem(key, value) },
    reload: () => window.location.reload(),
    waitMs: 10_000,
    version: pageVersion(),
  });
  return shared;
}

/** Starts watching for a new version taking control; called at start-up, before any screen loads. */
export function watchForNewVersion(): void {
  theApp();
}

/** The app's own: the browser's service worker, this tab's session storage. */
export function reloadIntoNewerVersion(): Promise<NewerVersion> {
  return theApp().reloadIntoNewerVersion();
}

/** The page's notice that a new version is ready: shown once a failed load cannot reload by itself. */
const readyListeners = new Set<() => void>();
let newVersionReady = false;

export function isNewVersionReady(): boolean {
  return newVersionReady;
}

export function watchNewVersionReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => { readyListeners.delete(listener); };
}

function sayNewVersionReady(): void {
  if (newVersionReady) return;
  newVersionReady = true;
  for (const listener of [...readyListeners]) listener();
}

/**
 * For a module fetched on demand outside a screen whose load failed: if its file went with an older
 * version, reloads into the newer one (once per version), else shows the notice. Settles with what it did.
 */
export async function afterFailedLoad(error: unknown, reload: () => Promise<NewerVersion> = reloadIntoNewerVersion): Promise<NewerVersion> {
  if (!isChunkLoadError(error)) return 'none';
  const newer = await reload().catch((): NewerVersion => 'none');
  if (newer === 'ready') sayNewVersionReady();
  return newer;
}

/** `importer` with its failures taking that path (and still failing, for the caller's own handling). */
export function reloadingOnMissingCode<M>(importer: () => Promise<M>): () => Promise<M> {
  return () => importer().catch((error: unknown) => {
    void afterFailedLoad(error);
    throw error;
  });
}
