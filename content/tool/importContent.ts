// Writes content documents with firebase-admin: into the emulator when FIRESTORE_EMULATOR_HOST is
// set, otherwise into a real project with the credentials of GOOGLE_APPLICATION_CREDENTIALS.
import { isDeepStrictEqual } from 'node:util';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type CollectionReference, type Firestore } from 'firebase-admin/firestore';
import type { ContentDocument } from './contentFile';

export const defaultProjectId = 'demo-velunda-study';

export class TargetError extends Error {}

export interface Target {
  projectId: string;
  /** host:port of the Firestore emulator, or undefined for a real project. */
  emulatorHost?: string;
}

export function chooseTarget(env: NodeJS.ProcessEnv, project: string | undefined): Target {
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST || undefined;
  if (emulatorHost) return { projectId: project ?? defaultProjectId, emulatorHost };
  if (!env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new TargetError('Set FIRESTORE_EMULATOR_HOST to import into the emulator, or GOOGLE_APPLICATION_CREDENTIALS (and --project) for a real project.');
  }
  if (!project) throw new TargetError('Name the real project to import into with --project.');
  return { projectId: project };
}

export function describeTarget(target: Target): string {
  return target.emulatorHost ? `project ${target.projectId} in the emulator at ${target.emulatorHost}` : `the real project ${target.projectId}`;
}

/**
 * The accounts' profiles, which the app writes at a sign-up: a reset leaves them, so that the accounts
 * the Auth emulator keeps still open their home tab.
 */
const profiles = 'User';

/** Deletes every document of the emulator's project but the profiles. Never offered for a real project. */
export async function resetEmulator(target: Target): Promise<void> {
  if (!target.emulatorHost) throw new TargetError('--reset only works against the emulator; it would delete a real project\'s data.');
  await withDatabase(target, clearAllButProfiles);
}

async function clearAllButProfiles(db: Firestore): Promise<void> {
  for (const collection of await db.listCollections()) {
    if (collection.id !== profiles) await db.recursiveDelete(collection);
  }
}

/** The checks judge a file for the emulator (the local default) unless it goes to a real project. */
export function isLocalTarget(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.FIRESTORE_EMULATOR_HOST);
}

async function withDatabase<T>(target: Target, work: (db: Firestore) => Promise<T>): Promise<T> {
  const app = initializeApp(
    target.emulatorHost ? { projectId: target.projectId } : { projectId: target.projectId, credential: applicationDefault() },
    `content-import-${target.projectId}-${Date.now()}`,
  );
  try {
    const db = getFirestore(app);
    // Said outright rather than left to the environment, so an emulator target can never reach a real project.
    if (target.emulatorHost) db.settings({ host: target.emulatorHost, ssl: false });
    return await work(db);
  } finally {
    await deleteApp(app);
  }
}

export interface ImportPlan {
  add: string[];
  /** Paths of documents that would be replaced, with the keys whose values differ. */
  change: Array<{ path: string; keys: string[] }>;
  unchanged: number;
  /** Only with --reset, which clears the whole project but the profiles first. */
  remove: string[];
  /** Content documents already there that the file does not name; an import leaves them as they are. */
  leftAlone: string[];
}

const contentCollections = ['Grades', 'Notes', 'Animation', 'Audiobook', 'Quiz'];

/** Paths of every document a reset deletes, sub-collections included (emulator only: it reads everything). */
async function everyPath(db: Firestore): Promise<string[]> {
  const paths: string[] = [];
  const walk = async (collections: CollectionReference[]) => {
    for (const collection of collections) {
      for (const reference of await collection.listDocuments()) {
        if ((await reference.get()).exists) paths.push(reference.path);
        await walk(await reference.listCollections());
      }
    }
  };
  await walk((await db.listCollections()).filter((collection) => collection.id !== profiles));
  return paths;
}

/** Paths of the content documents there: the four collections and every quiz's questions. */
async function contentPaths(db: Firestore): Promise<string[]> {
  const found = await Promise.all([
    ...contentCollections.map((name) => db.collection(name).select().get()),
    db.collectionGroup('questions').select().get(),
  ]);
  return found.flatMap((snapshot) => snapshot.docs.map((document) => document.ref.path));
}

/** What an import would do, read from the target; nothing is written. */
export function planImport(target: Target, documents: ContentDocument[], reset: boolean): Promise<ImportPlan> {
  if (reset && !target.emulatorHost) throw new TargetError('--reset only works against the emulator.');
  return withDatabase(target, async (db) => {
    const inFile = new Set(documents.map((document) => document.path));
    const existing = reset ? await everyPath(db) : await contentPaths(db);
    const plan: ImportPlan = { add: [], change: [], unchanged: 0, remove: [], leftAlone: [] };
    for (const path of existing.filter((path) => !inFile.has(path)).sort()) (reset ? plan.remove : plan.leftAlone).push(path);
    if (reset) {
      plan.add = [...inFile];
      return plan;
    }
    const snapshots: FirebaseFirestore.DocumentSnapshot[] = [];
    // A few hundred per request keeps each read well inside Firestore's request limits.
    for (let start = 0; start < documents.length; start += 300) {
      snapshots.push(...await db.getAll(...documents.slice(start, start + 300).map((document) => db.doc(document.path))));
    }
    documents.forEach((document, index) => {
      const stored = snapshots[index]!.data();
      if (stored === undefined) { plan.add.push(document.path); return; }
      const keys = [...new Set([...Object.keys(stored), ...Object.keys(document.data)])]
        .filter((key) => !isDeepStrictEqual(stored[key], document.data[key])).sort();
      if (keys.length > 0) plan.change.push({ path: document.path, keys });
      else plan.unchanged += 1;
    });
    return plan;
  });
}

/**
 * Firestore commits a batch whole or not at all. A batch holds at most 500 writes and stays well
 * inside what one request may carry (10 MiB; the emulator takes 4 MiB), judged by the documents' JSON.
 */
export const batchLimits = { writes: 500, bytes: 2 * 1024 * 1024 };

/** The documents in file order, cut into batches within `limits`; a document larger than the byte limit goes alone. */
export function batchesOf(documents: ContentDocument[], limits = batchLimits): ContentDocument[][] {
  const batches: ContentDocument[][] = [];
  let bytes = 0;
  for (const document of documents) {
    const size = Buffer.byteLength(document.path) + Buffer.byteLength(JSON.stringify(document.data));
    const last = batches.at(-1);
    if (last && last.length < limits.writes && bytes + size <= limits.bytes) {
      last.push(document);
      bytes += size;
    } else {
      batches.push([document]);
      bytes = size;
    }
  }
  return batches;
}

/** An import that stopped; its message says what was written and what was not. */
export class ImportError extends Error {}

export interface ImportResult { documents: number; batches: number }

function stopped(batches: ContentDocument[][], failed: number, reason: string, reset: boolean): string {
  const total = batches.reduce((sum, batch) => sum + batch.length, 0);
  const written = batches.slice(0, failed).reduce((sum, batch) => sum + batch.length, 0);
  const batch = batches[failed]!;
  const count = `${failed} of ${batches.length} batches (${written} of ${total} documents`;
  return [
    `Import stopped: Firestore refused batch ${failed + 1} of ${batches.length} (documents ${written + 1} to ${written + batch.length}: ` +
      `${batch[0]!.path} to ${batch.at(-1)!.path}): ${reason}`,
    written === 0
      ? `Wrote ${count}): nothing was written.`
      : `Wrote ${count}, in file order up to ${batches[failed - 1]!.at(-1)!.path}); the other ${total - written} documents were not written.`,
    ...(reset ? ['The project was cleared first, so it holds only what was written, and the profiles.'] : []),
    'A batch lands whole or not at all. Mend the cause and import again: every document is written whole again.',
  ].join('\n');
}

/**
 * Writes whole documents (replacing what was there) in batches, one after the other, and stops at
 * the first batch Firestore refuses: the batches before it have landed, it and the rest have not.
 * With `reset` the emulator's project is cleared first (all but the profiles), once every document has passed
 * the SDK's own checks.
 */
export function importDocuments(target: Target, documents: ContentDocument[], { reset = false } = {}): Promise<ImportResult> {
  return withDatabase(target, async (db) => {
    const groups = batchesOf(documents);
    // A document the SDK refuses (nested too deep, say) stops the import before anything is sent.
    const batches = groups.map((group) => {
      const batch = db.batch();
      for (const document of group) {
        try {
          batch.set(db.doc(document.path), document.data);
        } catch (error) {
          throw new ImportError(`Nothing imported: ${document.path}: ${(error as Error).message}`);
        }
      }
      return batch;
    });
    if (reset) await clearAllButProfiles(db);
    for (const [index, batch] of batches.entries()) {
      try {
        // The SDK itself retries a commit the service was too busy for.
        await batch.commit();
      } catch (error) {
        throw new ImportError(stopped(groups, index, (error as Error).message, reset));
      }
    }
    return { documents: documents.length, batches: batches.length };
  });
}
