// Word that the copy of a file kept on the phone changed or went (stored afresh, evicted, removed),
// for what is kept beside it. Other tabs of the app hear it too: they keep the same files.
type Listener = (url: string) => void;

const listeners = new Set<Listener>();
const channelName = 'velunda-file-changes';
let channel: BroadcastChannel | undefined;

function tabs(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') listeners.forEach((listener) => listener(event.data as string));
  };
  return channel;
}

export function fileChanged(url: string): void {
  listeners.forEach((listener) => listener(url));
  tabs()?.postMessage(url);
}

export function onFileChanged(listener: Listener): () => void {
  tabs();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
