// Database listeners that stay attached for a while after their screen has let them go. A screen set
// up afresh soon after (a tab chosen again, a list opened again) asks for the same data, and the
// database answers a listener it already holds from memory at once instead of reading the device's
// store again. The screen's own listener is new each time; only this unseen work is kept.

/** Long enough for a trip to another tab or screen and back. */
export const lingerMs = 60_000;

const waiting = new Map<ReturnType<typeof setTimeout>, () => void>();

function detachNow(detach: () => void): void {
  try {
    detach();
  } catch {
    // A database shut down meanwhile has let go of its listeners already.
  }
}

/** Calls `detach` after `ms`, unless `dropLingering` does it first. */
export function detachLater(detach: () => void, ms = lingerMs): void {
  const timer = setTimeout(() => {
    waiting.delete(timer);
    detachNow(detach);
  }, ms);
  // In Node (the service tests) a lingering listener does not keep the process up.
  (timer as { unref?: () => void }).unref?.();
  waiting.set(timer, detach);
}

/** Detaches every lingering listener now (at sign-out: what they would hear is no longer wanted). */
export function dropLingering(): void {
  const detaches = [...waiting.values()];
  waiting.forEach((_, timer) => clearTimeout(timer));
  waiting.clear();
  detaches.forEach(detachNow);
}
