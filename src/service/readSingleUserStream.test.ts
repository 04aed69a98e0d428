import { signInAnonymously } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { startTestProject, type TestProject } from '../testing/cloudTestProject';
import { recordStream, type StreamRecorder } from '../testing/streamRecorder';
import { readSingleUserStream } from './readSingleUserStream';

let project: TestProject;
let uid: string;
let recorder: StreamRecorder<unknown> | undefined;

// A fresh app, project and account per test, so no client carries documents from an earlier test.
beforeEach(async () => {
  project = await startTestProject('user-stream');
  uid = (await signInAnonymously(cloudAuth())).user.uid;
});
afterEach(() => {
  recorder?.stop();
});

const profile = (fields: Record<string, unknown> = {}) => ({
  'Display Name': 'Asha', Email: 'asha@example.com', Phone: '255712345678', UID: uid,
  Creation_date: '2026-01-05 10:00:00.000', Update_date: '2026-01-05 10:00:00.000', ...fields,
});

describe('readSingleUserStream', () => {
  it('reports a missing document as an exception naming the uid, and follows it as it comes and goes', async () => {
    recorder = recordStream(readSingleUserStream(uid));
    const missing = await recorder.next();
    expect(missing.kind).toBe('error');
    expect(String(missing.kind === 'error' && missing.error)).toBe(`Exception: User with ID ${uid} does not exist.`);

    await project.seed({ [`User/${uid}`]: profile() });
    expect(await recorder.nextValue()).toMatchObject({ displayName: 'Asha', uid });

    await project.remove(`User/${uid}`);
    const gone = await recorder.next();
    expect(gone.kind === 'error' && String(gone.error)).toBe(`Exception: User with ID ${uid} does not exist.`);
  });

  it('turns a document that does not decode into an error and recovers at the next good snapshot', async () => {
    await project.seed({ [`User/${uid}`]: profile({ Phone: 255712345678 }) });
    recorder = recordStream(readSingleUserStream(uid));
    const failed = await recorder.next();
    expect(failed.kind === 'error' && failed.error).toBeInstanceOf(TypeError);
    expect(failed.kind === 'error' && String(failed.error)).toMatch(/Phone/);

    await project.seed({ [`User/${uid}`]: profile() });
    expect(await recorder.nextValue()).toMatchObject({ phone: '255712345678' });
  });

  it('reports a refused read of another account as a stream error', async () => {
    recorder = recordStream(readSingleUserStream('someone-else'));
    const refused = await recorder.next();
    expect(refused.kind === 'error' && String(refused.error)).toMatch(/permission/i);
  });
});
