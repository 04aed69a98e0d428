// A profile written by this app and read at once, against a database server that has just started:
// its slow first answers let a read that met the write on the server come back as "missing".
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { onSnapshotsInSync, waitForPendingWrites } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startColdFirestore } from '../../../scripts/emulators';
import { cloudAuth } from '../../cloud/cloudAuth';
import { cloudDb } from '../../cloud/firestore';
import { startTestProject } from '../../testing/testCloud';
import { recordStream, type StreamRecorder } from '../../testing/streamRecorder';
import { AuthService } from '../AuthService';
import { testPassword, uniqueEmail } from '../../testing/testAccounts';
import { profileStream } from './profileStream';

let stopServer: (() => Promise<void>) | undefined;
let recorder: StreamRecorder<unknown> | undefined;
afterAll(async () => { recorder?.stop(); await stopServer?.(); vi.unstubAllEnvs(); });

describe('a profile written and read at once on a cold server', () => {
  let projectId: string;
  beforeAll(async () => {
    // The project's rules go to the shared emulator too; only this fresh one is used below.
    projectId = (await startTestProject('cold-profile')).projectId;
    const cold = await startColdFirestore(projectId);
    stopServer = cold.stop;
    vi.stubEnv('VITE_FIRESTORE_EMULATOR_HOST', new URL(cold.url).host);
  }, 90000);

  it('keeps the written profile in the stream and the read, never "does not exist"', async () => {
    const email = uniqueEmail('asha');
    const uid = (await createUserWithEmailAndPassword(cloudAuth(), email, testPassword)).user.uid;
    const service = new AuthService();
    // Read, write and follow together, as the home tab of a new account does.
    const read = service.readSingleUser(uid);
    const write = service.createNewUser('712345678', uid, email, 'Asha Mushi');
    recorder = recordStream(profileStream(service.profiles, { uid, email }));
    await write;
    await Promise.all([read, waitForPendingWrites(cloudDb())]);
    await new Promise<void>((done) => { const stop = onSnapshotsInSync(cloudDb(), () => { stop(); done(); }); });

    expect(recorder.events.length).toBeGreaterThan(0);
    const last = recorder.events.at(-1)!;
    expect(last.kind === 'error' ? String(last.error) : last.value).toMatchObject({ uid, displayName: 'Asha Mushi', phone: '255712345678' });
    expect(await read).toMatchObject({ uid });
    expect(await service.readSingleUser(uid)).toMatchObject({ uid, displayName: 'Asha Mushi' });
    expect(service.userProfile).toMatchObject({ uid });
  }, 60000);
});
