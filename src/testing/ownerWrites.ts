// Content written into the screen tests' project as the content tool would write it, from the browser:
// the emulator's REST API with its owner token passes the security rules by.
import { DefaultFirebaseOptions } from '../app/firebaseOptions';
import { firestoreHost } from './localServices';

type Plain = string | number | null | readonly Plain[] | { readonly [key: string]: Plain };

function encoded(value: Plain): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encoded) } };
  return { mapValue: { fields: fieldsOf(value as Record<string, Plain>) } };
}

const fieldsOf = (map: Record<string, Plain>) => Object.fromEntries(Object.entries(map).map(([key, value]) => [key, encoded(value)]));

function documentUrl(path: string): string {
  return `http://${firestoreHost}/v1/projects/${DefaultFirebaseOptions.currentPlatform.projectId}/databases/(default)/documents/${path}`;
}

async function asOwner(path: string, method: 'PATCH' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(documentUrl(path), {
    method,
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

/** Writes the whole document at `path` (a collection's name, then the document's id). */
export const writeDocument = (path: string, data: Record<string, Plain>) => asOwner(path, 'PATCH', { fields: fieldsOf(data) });

export const deleteDocument = (path: string) => asOwner(path, 'DELETE');
