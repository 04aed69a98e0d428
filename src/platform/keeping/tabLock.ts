// One holder at a time across all of the app's tabs (the Web Locks API, in Chromium and Android's
// WebView); where it is missing, at least within this tab.
const chains = new Map<string, Promise<unknown>>();

export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.locks) return navigator.locks.request(name, () => work()) as Promise<T>;
  const run = (chains.get(name) ?? Promise.resolve()).then(work, work);
  chains.set(name, run.catch(() => undefined));
  return run;
}
