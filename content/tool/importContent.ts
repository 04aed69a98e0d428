// Writes content documents with firebase-admin: into the emulator when FIRESTORE_EMULATOR_HOST is
// set, otherwise into a real project with the credentials of GOOGLE_APPLICATION_CREDENTIALS.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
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

/** Deletes every document of the emulator's project. Never offered for a real project. */
export async function resetEmulator(target: Target): Promise<void> {
  if (!target.emulatorHost) throw new TargetError('--reset only works against the emulator; it would delete a real project\'s data.');
  const url = `http://${target.emulatorHost}/emulator/v1/projects/${encodeURIComponent(target.projectId)}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the emulator failed: ${response.status} ${await response.text()}`);
}

/** Writes whole documents (replacing what was there) and resolves once every write is done. */
export async function importDocuments(target: Target, documents: ContentDocument[]): Promise<void> {
  const app = initializeApp(
    target.emulatorHost ? { projectId: target.projectId } : { projectId: target.projectId, credential: applicationDefault() },
    `content-import-${target.projectId}-${Date.now()}`,
  );
  try {
    const db = getFirestore(app);
    // Said outright rather than left to the environment, so an emulator target can never reach a real project.
    if (target.emulatorHost) db.settings({ host: target.emulatorHost, ssl: false });
    const writer = db.bulkWriter();
    const failures: string[] = [];
    writer.onWriteError((error) => {
      if (error.failedAttempts < 3) return true;
      failures.push(`${error.documentRef.path}: ${error.message}`);
      return false;
    });
    for (const document of documents) void writer.set(db.doc(document.path), document.data).catch(() => undefined);
    await writer.close();
    if (failures.length > 0) throw new Error(`Some documents were not written:\n${failures.join('\n')}`);
  } finally {
    await deleteApp(app);
  }
}
