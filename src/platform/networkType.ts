// What kind of network the phone is on: Capacitor's Network plugin in the Android app, the Network
// Information API (navigator.connection) in a browser. Tests put a stand-in in their place.
import { isNativePlatform } from './nativePlatform';

/** `unknown`: connected, but the platform does not say how (a desktop browser). */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkWatch {
  current(): Promise<ConnectionType>;
  /** Calls `listener` at every change; returns the function that stops it. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

interface NetworkInformationLike extends EventTarget { type?: string }

function browserType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'cellular') return 'cellular';
  if (type === 'none') return 'none';
  // Ethernet, Wi-Fi and WiMAX cost no mobile data.
  if (type === 'wifi' || type === 'ethernet' || type === 'wimax') return 'wifi';
  return 'unknown';
}

const browserWatch: NetworkWatch = {
  current: async () => browserType(),
  onChange(listener) {
    const connection = (navigator as { connection?: NetworkInformationLike }).connection;
    const changed = () => listener(browserType());
    connection?.addEventListener('change', changed);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      connection?.removeEventListener('change', changed);
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

// Wrapped: a plugin's proxy answers every property, `then` too, so awaiting it as such would fail.
const plugin = () => import('@capacitor/network').then((module) => ({ network: module.Network }));

const nativeWatch: NetworkWatch = {
  current: async () => (await (await plugin()).network.getStatus()).connectionType,
  onChange(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void plugin()
      .then(({ network }) => network.addListener('networkStatusChange', (status) => listener(status.connectionType)))
      .then((handle) => { remove = () => void handle.remove(); if (stopped) remove(); });
    return () => { stopped = true; remove?.(); };
  },
};

let standIn: NetworkWatch | undefined;

/** The platform's watch, or the stand-in a test put in its place. */
export function networkWatch(): NetworkWatch {
  return standIn ?? (isNativePlatform() ? nativeWatch : browserWatch);
}

/** For tests: a network whose type the test sets; `undefined` puts the platform's back. */
export function useStandInNetwork(watch: NetworkWatch | undefined): void {
  standIn = watch;
}

/** A stand-in network for tests, on `type` until `set` changes it. */
export function standInNetwork(type: ConnectionType): NetworkWatch & { set(type: ConnectionType): void } {
  let now = type;
  const listeners = new Set<(type: ConnectionType) => void>();
  return {
    current: async () => now,
    onChange(listener) { listeners.add(listener); return () => listeners.delete(listener); },
    set(next) { now = next; for (const listener of [...listeners]) listener(next); },
  };
}
