// What the local default keeps between runs: the Auth emulator's accounts and the Firestore
// emulator's documents (the profiles a sign-up wrote among them), exported through each emulator's
// own export endpoint before it stops and handed back to it when it starts (emulators.ts). One
// folder, one part per emulator, each in the emulator's own export format; a part is replaced only
// once its new export is complete, so a stop cut short keeps the last good save.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { projectId } from './firestoreRules';
import { firestoreUrl, localHost, ports } from './localServices';

export type Emulator = 'firestore' | 'auth';

// The Firestore emulator names its files after the export's name.
const firestoreExport = 'firestore_export';
const firestoreSeed = (part: string) => join(part, firestoreExport, `${firestoreExport}.overall_export_metadata`);
// firebase-tools reads an export folder by its metadata file.
const authMetadata = (part: string) => join(part, 'firebase-export-metadata.json');

/** What each emulator is handed at its start, for the parts of `folder` that hold a complete save. */
export function savedData(folder: string): { firestore?: string; auth?: string } {
  const firestore = firestoreSeed(join(folder, 'firestore'));
  const auth = join(folder, 'auth');
  return {
    ...(existsSync(firestore) ? { firestore } : {}),
    ...(existsSync(authMetadata(auth)) ? { auth } : {}),
  };
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
}

const exporters: Record<Emulator, { what: string; into(folder: string): Promise<void> }> = {
  firestore: {
    what: 'the documents',
    into: (folder) => {
      // The emulator writes into a folder that must be there already.
      mkdirSync(folder, { recursive: true });
      return post(`${firestoreUrl}/emulator/v1/projects/${projectId}:export`, {
        database: `projects/${projectId}/databases/(default)`, export_directory: folder, export_name: firestoreExport,
      });
    },
  },
  auth: {
    what: 'the accounts',
    // firebase-tools' hub exports the emulators it runs: here the Auth emulator alone.
    into: (folder) => post(`http://${localHost}:${ports.authHub}/_admin/export`, { path: folder, initiatedBy: 'npm start', targets: ['auth'] }),
  },
};

/**
 * Exports each of `emulators` (running, on the local ports) into its part of `folder`; one that
 * fails leaves the others saved and the earlier save of its own part in place.
 */
export async function saveData(folder: string, emulators: Iterable<Emulator>): Promise<string[]> {
  // The Auth export makes only its own last folder.
  mkdirSync(folder, { recursive: true });
  const saved: string[] = [];
  const failures: string[] = [];
  for (const emulator of emulators) {
    const part = join(folder, emulator);
    const next = `${part}.saving`;
    rmSync(next, { recursive: true, force: true });
    const { what, into } = exporters[emulator];
    try {
      await into(next);
    } catch (error) {
      rmSync(next, { recursive: true, force: true });
      failures.push(`Saving ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    rmSync(part, { recursive: true, force: true });
    renameSync(next, part);
    saved.push(what);
  }
  if (failures.length > 0) throw new Error([...failures, ...(saved.length > 0 ? [`Saved ${saved.join(' and ')} all the same`] : [])].join('\n'));
  return saved;
}

/** Forgets everything saved: the next start begins from nothing. */
export function forgetData(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}
