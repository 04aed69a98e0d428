// Addresses of the demo-files server for tests of the file cache, and what its /misbehave/
// answers report about themselves.
import { mediaBase } from './localServices';

let made = 0;

/** An address of the server no other test uses, so its downloads and counts are its own. */
export function uniqueLink(path: string): string {
  made += 1;
  return `${mediaBase}${path}?v=${Date.now()}-${made}-${Math.random().toString(36).slice(2)}`;
}

export interface SentByServer { bytes: number; hungUp: boolean; finished: boolean }

/** What a /misbehave/ answer has sent so far; undefined before the request arrived. */
export async function sentFor(url: string): Promise<SentByServer | undefined> {
  const sent = (await (await fetch(`${mediaBase}/misbehave/__sent`)).json()) as Record<string, SentByServer>;
  const { pathname, search } = new URL(url);
  return sent[`${pathname}${search}`];
}

/** Lets a /misbehave/held answer (and every later one for the same address) send the rest. */
export async function releaseHeld(url: string): Promise<void> {
  const { pathname, search } = new URL(url);
  await fetch(`${mediaBase}/misbehave/__release?of=${encodeURIComponent(`${pathname}${search}`)}`);
}
