// The "Download via Wi-FI only" preference: on until the student turns it off, kept on the device
// between visits and runs, and shared with the app's other tabs.
const key = 'velunda.wifiOnly';
const listeners = new Set<() => void>();
// Where local storage is refused, the choice lasts for this run.
let thisRun: boolean | undefined;

export function wifiOnly(): boolean {
  try {
    return localStorage.getItem(key) !== 'false';
  } catch {
    return thisRun ?? true;
  }
}

export function setWifiOnly(on: boolean): void {
  thisRun = on;
  try { localStorage.setItem(key, String(on)); } catch { /* kept for this run, as above */ }
  for (const listener of [...listeners]) listener();
}

export function onWifiOnlyChange(listener: () => void): () => void {
  listeners.add(listener);
  const fromOtherTab = (event: StorageEvent) => { if (event.key === key) listener(); };
  window.addEventListener('storage', fromOtherTab);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('storage', fromOtherTab);
  };
}
