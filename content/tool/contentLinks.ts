// The links of content documents: where they sit, what the app does with them, and which the app
// may open at all.
import { directiveSources, sourceListAllows, type PolicySettings } from '../../scripts/securityHeaders';
import { isMap } from '../../src/model/decode';
import type { ContentDocument } from './contentFile';

export interface CheckOptions {
  /** The local default (emulator and demo-files server), whose links may use http:// on this machine. */
  local: boolean;
  /** The security policy of the app the content is for: its links must be on VITE_FILE_HOSTS. */
  policy: PolicySettings;
}

const loopbackHosts = ['127.0.0.1', 'localhost'];

/** Why the app could not safely open `value`, or undefined when it can. */
export function linkFault(value: string, { local }: Pick<CheckOptions, 'local'>): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${JSON.stringify(value)} is not a link`;
  }
  // A password the content holds is not repeated in the tool's output.
  const shown = JSON.stringify(url.password === '' ? value : Object.assign(new URL(value), { password: '***' }).href);
  const fault = schemeFault(url, shown, local);
  if (fault !== undefined || (url.username === '' && url.password === '')) return fault;
  // fetch() and the video element refuse such a link outright.
  return `${shown} holds a user name or password; browsers refuse to fetch such links`;
}

function schemeFault(url: URL, shown: string, local: boolean): string | undefined {
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:') {
    if (local && loopbackHosts.includes(url.hostname)) return undefined;
    return local
      ? `${shown} uses http:; links must be https: (only this machine's demo files may use http:)`
      : `${shown} uses http:; a real project's links must be https:`;
  }
  return `${shown} uses ${url.protocol}; links must be https:`;
}

/** What a link of a document is for: the app downloads notes and pictures, and streams videos and audio lessons. */
export type LinkKind = 'note' | 'picture' | 'video' | 'audio';

/**
 * Why the app's content security policy blocks `url` (a link linkFault lets through), or undefined.
 * Judged from the address alone: the browser refuses it before any byte is fetched.
 */
export function policyFault(url: string, kind: LinkKind | 'terms', policy: PolicySettings): string | undefined {
  // Downloads go through fetch (connect-src); the players stream videos and lessons themselves (media-src).
  const directive = kind === 'video' || kind === 'audio' ? 'media-src' : 'connect-src';
  if (sourceListAllows(directiveSources(policy, directive), url)) return undefined;
  return `${new URL(url).host} is outside the web app's content security policy (${directive}); add it to VITE_FILE_HOSTS`;
}

export interface DocumentLink { path: string; key: string; kind: LinkKind; value: unknown }

/** Every link of a document, present or not, with the key it sits under ("subject[1].logo"). */
export function linksOf(document: ContentDocument): DocumentLink[] {
  const { path, data } = document;
  const found: DocumentLink[] = [];
  const listed = (key: string, linkKey: string, kind: LinkKind) => {
    if (!Array.isArray(data[key])) return;
    data[key].forEach((element: unknown, index) => {
      if (isMap(element)) found.push({ path, key: `${key}[${index}].${linkKey}`, kind, value: element[linkKey] });
    });
  };
  switch (document.kind) {
    case 'Grades': found.push({ path, key: 'logo', kind: 'picture', value: data.logo }); listed('subject', 'logo', 'picture'); break;
    case 'Notes': found.push({ path, key: 'link', kind: 'note', value: data.link }); break;
    case 'Animation': listed('subtopic', 'link', 'video'); break;
    case 'Audiobook': found.push({ path, key: 'link', kind: 'audio', value: data.link }); break;
  }
  return found;
}
