// A screen's code that cannot be loaded is most often a file a new deployment has removed: the
// page runs the old version while the service worker already holds (or is fetching) the new one.
// Reloading into it once mends that; a second failure after such a reload is shown, not retried.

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
}

const reloadedKey = 'velunda.reloadedIntoNewVersion';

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

  return {
    /** Reloads into a newer version if one is waiting, installing or already in control; at most once a session. */
    async reloadIntoNewerVersion(): Promise<boolean> {
      if (!container || world.storage.getItem(reloadedKey)) return false;
      const registration = await container.getRegistration().catch(() => undefined);
      if (!registration) return false;
      if (!replaced && !registration.waiting && !registration.installing) {
        await registration.update().catch(() => undefined);
      }
      const coming = registration.waiting ?? registration.installing;
      if (!replaced && !coming) return false;
      world.storage.setItem(reloadedKey, String(Date.now()));
      if (!replaced && coming) {
        coming.postMessage({ type: 'SKIP_WAITING' });
        await controllerChange();
      }
      world.reload();
      return true;
    },
  };
}

let shared: ReturnType<typeof createAppUpdate> | undefined;

function theApp() {
  shared ??= createAppUpdate({
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    storage: sessionStorage,
    reload: () => window.location.reload(),
    waitMs: 10_000,
  });
  return shared;
}

/** Starts watching for a new version taking control; called at start-up, before any screen loads. */
export function watchForNewVersion(): void {
  theApp();
}

/** The app's own: the browser's service worker, this tab's session storage. */
export function reloadIntoNewerVersion(): Promise<boolean> {
  return theApp().reloadIntoNewerVersion();
}
