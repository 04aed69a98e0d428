// The demo-files server as the browser tests see it. VITE_TEST_MEDIA_BASE points them at another
// one (a server started from a working copy whose answers are newer than the shared one's).

export const mediaBase: string = import.meta.env.VITE_TEST_MEDIA_BASE ?? 'http://127.0.0.1:9198';

let made = 0;

/** An address of the server no other test uses, so its downloads and counts are its own. */
export function uniqueLink(path: string): string {
  made += 1;
  return `${mediaBase}${path}?v=${Date.now()}-${made}-${Math.random().toString(36).slice(2)}`;
}

/** How many requests the server has had for the URL. */
export async function serverCount(url: string): Promise<number> {
  const counts = (await (await fetch(`${mediaBase}/__requests`)).json()) as Record<string, number>;
  const { pathname, search } = new URL(url);
  return counts[`${decodeURIComponent(pathname)}${search}`] ?? 0;
}

export interface SentByServer { bytes: number; hungUp: boolean; finished: boolean }

/** What a /misbehave/ answer has sent so far; undefined before the request arrived. */
export async function sentFor(url: string): Promise<SentByServer | undefined> {
  const sent = (await (await fetch(`${mediaBase}/misbehave/__sent`)).json()) as Record<string, SentByServer>;
  const { pathname, search } = new URL(url);
  return sent[`${pathname}${search}`];
}
