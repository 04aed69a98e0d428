import { createUserWithEmailAndPassword, signInAnonymously } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuth } from '../../cloud/cloudAuth';
import { startTestProject, type TestProject } from '../../testing/testCloud';
import { recordStream, type StreamRecorder } from '../../testing/streamRecorder';
import { deviceProfileFor, keepTyped } from './deviceProfiles';
import { ProfileRefused, ProfileSync } from './ProfileSync';
import { testPassword, uniqueEmail } from '../../testing/testAccounts';
import { profileStream } from './profileStream';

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

describe('the profile stream', () => {
  it('reports a missing document as an exception naming the uid, and follows it as it comes and goes', async () => {
    recorder = recordStream(profileStream(new ProfileSync(), { uid, email: null }));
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
    recorder = recordStream(profileStream(new ProfileSync(), { uid, email: null }));
    const failed = await recorder.next();
    expect(failed.kind === 'error' && failed.error).toBeInstanceOf(TypeError);
    expect(failed.kind === 'error' && String(failed.error)).toMatch(/Phone/);

    await project.seed({ [`User/${uid}`]: profile() });
    expect(await recorder.nextValue()).toMatchObject({ phone: '255712345678' });
  });

  it('reports a refused read of another account as a stream error', async () => {
    recorder = recordStream(profileStream(new ProfileSync(), { uid: 'someone-else', email: null }));
    const refused = await recorder.next();
    expect(refused.kind === 'error' && String(refused.error)).toMatch(/permission/i);
  });

  it('shows the record this device still writes while the server has none, and the error once the server refuses it', async () => {
    // An anonymous account has no e-mail address, so the rules refuse any profile for it.
    const typedEmail = `anon-${uid}@example.com`;
    keepTyped(typedEmail, 'Asha Kept', '712345678');
    const profiles = new ProfileSync();
    profiles.accountCreated({ uid, email: null }, typedEmail);
    recorder = recordStream(profileStream(profiles, { uid, email: null }));
    expect(await recorder.nextValue()).toMatchObject({ displayName: 'Asha Kept', uid, phone: '255712345678' });

    await expect(profiles.sync({ uid, email: null })).rejects.toBeInstanceOf(ProfileRefused);
    const refused = await recorder.next();
    expect(refused.kind === 'error' && String(refused.error)).toBe(`Exception: User with ID ${uid} does not exist.`);
    expect(deviceProfileFor(uid, null)).toMatchObject({ refused: true });
  });

  it('gives way to the document of the server once the server has it, and forgets the record', async () => {
    const email = uniqueEmail('kept');
    keepTyped(email, 'Asha Kept', '712345678');
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), email, testPassword);
    const account = { uid: user.uid, email: user.email };
    const profiles = new ProfileSync();
    profiles.accountCreated(account, email);
    recorder = recordStream(profileStream(profiles, account));
    expect(await recorder.nextValue()).toMatchObject({ displayName: 'Asha Kept' });

    await project.seed({ [`User/${user.uid}`]: profile({ UID: user.uid, 'Display Name': 'On the server' }) });
    expect(await recorder.nextValue()).toMatchObject({ displayName: 'On the server' });
    expect(deviceProfileFor(user.uid, email)).toBeUndefined();
  });

  it('starts a later stream on the account from the record last shown, hands on that same record, and forgets it once the document is gone', async () => {
    await project.seed({ [`User/${uid}`]: profile() });
    const profiles = new ProfileSync();
    expect(profileStream(profiles, { uid, email: null }).remembered?.()).toBeUndefined();
    recorder = recordStream(profileStream(profiles, { uid, email: null }));
    const first = await recorder.nextValue();
    recorder.stop();

    const again = profileStream(profiles, { uid, email: null });
    expect(again.remembered?.()).toBe(first);
    expect(profileStream(profiles, { uid: 'someone-else', email: null }).remembered?.()).toBeUndefined();
    recorder = recordStream(again);
    expect(await recorder.nextValue()).toBe(first);

    await project.seed({ [`User/${uid}`]: profile({ 'Display Name': 'Renamed' }) });
    const renamed = await recorder.nextValue();
    expect(renamed).toMatchObject({ displayName: 'Renamed' });
    expect(profileStream(profiles, { uid, email: null }).remembered?.()).toBe(renamed);

    await project.remove(`User/${uid}`);
    expect((await recorder.next()).kind).toBe('error');
    expect(profileStream(profiles, { uid, email: null }).remembered?.()).toBeUndefined();
  });
});
