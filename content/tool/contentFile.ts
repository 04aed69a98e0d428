// A content file: collections → documents by id; a document's "$collections" key holds its
// sub-collections the same way (a quiz's "questions"). Every "${MEDIA}" in a text is replaced by
// the base address of the content's files.
import { readFileSync } from 'node:fs';
import { mediaBase as localMediaBase } from '../../scripts/localServices';
import { isMap, type JsonMap } from '../../src/model/decode';
import { JsonSyntaxError, parseJsonWithDuplicates, type ParsedJson } from './jsonWithDuplicates';

export const subCollectionsKey = '$collections';
/** The local demo-files server. */
export const defaultMediaBase = localMediaBase;

/** One document of the file, with the fields as they will be written. */
export interface ContentDocument {
  /** Firestore path, e.g. "Quiz/f1-math-quick/questions/q01". */
  path: string;
  /** Collection path the document sits in, e.g. "Quiz/questions" for every quiz's questions. */
  kind: string;
  id: string;
  data: JsonMap;
}

export interface ContentFile {
  documents: ContentDocument[];
  /** Problems with the file's shape itself (not a map, a bad document id). */
  shapeProblems: Array<{ path: string; message: string }>;
}

/** MEDIA_BASE; only the local default has one without it (the demo-files server). */
export function mediaBaseSetting(env: NodeJS.ProcessEnv, local: boolean): string | undefined {
  const base = env.MEDIA_BASE || (local ? defaultMediaBase : undefined);
  return base?.replace(/\/+$/, '');
}

export const mediaMark = '${MEDIA}';

/** Replaces every ${MEDIA}; without a media base they stay, to be reported. */
export function substituteMedia(value: unknown, mediaBase: string | undefined): unknown {
  if (typeof value === 'string') return mediaBase === undefined ? value : value.split(mediaMark).join(mediaBase);
  if (Array.isArray(value)) return value.map((element) => substituteMedia(element, mediaBase));
  if (isMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, substituteMedia(inner, mediaBase)]));
  }
  return value;
}

/** Ids that Firestore refuses, or that would land the document somewhere else ("a/b"). */
export function badDocumentId(id: string): string | undefined {
  if (id.length === 0) return 'a document id must not be empty';
  if (id.includes('/')) return 'a document id must not contain "/"';
  if (id === '.' || id === '..') return 'a document id must not be "." or ".."';
  if (/^__.*__$/.test(id)) return 'a document id must not look like __name__';
  if (Buffer.byteLength(id, 'utf8') > 1500) return 'a document id must be at most 1500 bytes';
  return undefined;
}

/** Paths ("subject[1].name") of the keys that a map, or maps nested in it, hold more than once. */
function repeatedKeys(value: unknown, duplicates: WeakMap<object, string[]>, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((element, index) => repeatedKeys(element, duplicates, `${path}[${index}]`));
  if (!isMap(value)) return [];
  const here = (duplicates.get(value) ?? []).map((key) => (path ? `${path}.${key}` : key));
  return [...here, ...Object.entries(value).flatMap(([key, inner]) => repeatedKeys(inner, duplicates, path ? `${path}.${key}` : key))];
}

/**
 * `duplicates` (from parseJsonWithDuplicates) names the keys the file held twice; JSON.parse has
 * kept only the last of each.
 */
export function parseContent(json: unknown, mediaBase: string | undefined, duplicates = new WeakMap<object, string[]>()): ContentFile {
  const documents: ContentDocument[] = [];
  const shapeProblems: ContentFile['shapeProblems'] = [];
  if (mediaBase === undefined && JSON.stringify(json).includes(mediaMark)) {
    shapeProblems.push({ path: '(file)', message: `links use ${mediaMark} but MEDIA_BASE is not set; a real project has no default` });
  }

  const walkCollections = (collections: unknown, parentPath: string, parentKind: string) => {
    if (!isMap(collections)) {
      shapeProblems.push({ path: parentPath || '(file)', message: 'should be a map from collection names to documents' });
      return;
    }
    for (const name of duplicates.get(collections) ?? []) {
      shapeProblems.push({ path: parentPath ? `${parentPath}/${name}` : name, message: 'the collection appears twice; only the last would be kept' });
    }
    for (const [name, docs] of Object.entries(collections)) {
      const collectionPath = parentPath ? `${parentPath}/${name}` : name;
      const kind = parentKind ? `${parentKind}/${name}` : name;
      const badName = badDocumentId(name);
      if (badName) {
        shapeProblems.push({ path: collectionPath, message: badName.replace('document id', 'collection name') });
        continue;
      }
      if (!isMap(docs)) {
        shapeProblems.push({ path: collectionPath, message: 'should be a map from document ids to documents' });
        continue;
      }
      for (const id of duplicates.get(docs) ?? []) {
        shapeProblems.push({ path: `${collectionPath}/${id}`, message: 'two documents have this id; only the last would be kept' });
      }
      for (const [id, document] of Object.entries(docs)) {
        const path = `${collectionPath}/${id}`;
        const badId = badDocumentId(id);
        if (badId) {
          shapeProblems.push({ path, message: badId });
          continue;
        }
        if (!isMap(document)) {
          shapeProblems.push({ path, message: 'a document should be a map from keys to values' });
          continue;
        }
        const { [subCollectionsKey]: children, ...fields } = document;
        const repeated = [...(duplicates.get(document) ?? []), ...Object.entries(fields).flatMap(([key, inner]) => repeatedKeys(inner, duplicates, key))];
        for (const key of repeated) shapeProblems.push({ path, message: `"${key}" appears twice; only the last would be kept` });
        documents.push({ path, kind, id, data: substituteMedia(fields, mediaBase) as JsonMap });
        if (children !== undefined) walkCollections(children, path, kind);
      }
    }
  };

  walkCollections(json, '', '');
  return { documents, shapeProblems };
}

/** Throws a SyntaxError "FILE:LINE:COLUMN: reason" for a file that is not JSON. */
export function readContentFile(file: string, mediaBase: string | undefined): ContentFile {
  const text = readFileSync(file, 'utf8');
  let parsed: ParsedJson;
  try {
    parsed = parseJsonWithDuplicates(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw new SyntaxError(`${file}:${error.line}:${error.column}: ${error.reason}`);
  }
  return parseContent(parsed.value, mediaBase, parsed.duplicates);
}
