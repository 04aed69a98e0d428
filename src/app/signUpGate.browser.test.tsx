import { getApps } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { initCloud } from '../cloud/firebaseApp';
import { AuthService } from '../service/AuthService';
import { pendingSignUp, rememberSignUp } from '../service/pendingSignUp';
import { SharedObjects } from '../service/sharedObjects';
import { renderScreen } from '../testing/renderScreen';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { Wrapper } from './Wrapper';

const plainPages = { home: () => <p>home page</p>, settings: () => <p>settings page</p> };

const password = 'secret-pass-1';
const uniqueEmail = (who: string) => `${who}-${crypto.randomUUID().slice(0, 8)}@example.com`;

beforeAll(async () => {
  if (getApps().length === 0) await initCloud(DefaultFirebaseOptions.currentPlatform);
  await signOut(cloudAuth());
});

describe('the gate opened by a sign-up', () => {
  it('writes the new profile once, and nothing for later sign-ins on the same gate', async () => {
    const objects = new SharedObjects();
    const service = objects.lookup(AuthService);
    const writes = vi.spyOn(service, 'createNewUser');
    const reads = vi.spyOn(service, 'readSingleUser');

    // Another account that will sign in later on the gate the sign-up opens.
    const other = uniqueEmail('other');
    await createUserWithEmailAndPassword(cloudAuth(), other, password);
    const otherUid = cloudAuth().currentUser!.uid;
    await signOut(cloudAuth());

    const screen = await renderScreen(() => <Wrapper isNewUser={false} />, { objects, screens: plainPages });
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    const email = uniqueEmail('new');
    await screen.getByLabelText('Full Name').fill('Asha Mushi');
    await screen.getByLabelText('Email').fill(email);
    await screen.getByLabelText('Phone Number').fill('712345678');
    await screen.getByLabelText('Password').fill(password);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();

    const newUid = cloudAuth().currentUser!.uid;
    await expect.poll(() => writes.mock.calls).toEqual([['712345678', newUid, email, 'Asha Mushi']]);
    await writes.mock.results[0]!.value;
    await expect.poll(async () => (await service.readSingleUser(newUid))?.displayName).toBe('Asha Mushi');

    // The gate decides about the write in the same step that starts the read, so once the read for an
    // account has started, any write for it would have started too.
    for (const [address, uid] of [[other, otherUid], [email, newUid]] as const) {
      await signOut(cloudAuth());
      await expect.element(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      const readsBefore = reads.mock.calls.length;
      await signInWithEmailAndPassword(cloudAuth(), address, password);
      await expect.poll(() => reads.mock.calls.slice(readsBefore).map(([readUid]) => readUid)).toContain(uid);
      expect(writes).toHaveBeenCalledTimes(1);
    }
    await signOut(cloudAuth());
  });
});

describe('the gate at start-up', () => {
  it('writes, once, the profile of a sign-up on this device that an earlier run could not write', async () => {
    // The earlier run: the account was created, the app closed before its profile was written.
    const email = uniqueEmail('closed-early');
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), email, password);
    rememberSignUp({ uid: user.uid, email, fullName: 'Juma Ali', phone: '0712345678' });

    const objects = new SharedObjects();
    const service = objects.lookup(AuthService);
    const writes = vi.spyOn(service, 'createNewUser');
    const screen = await renderScreen(() => <Wrapper isNewUser={false} />, { objects, screens: plainPages });
    await expect.element(screen.getByText('home page')).toBeVisible();
    await expect.poll(() => service.userProfile?.uid).toBe(user.uid);
    expect(service.userProfile).toMatchObject({ displayName: 'Juma Ali', phone: '2550712345678', email });
    expect(writes.mock.calls).toEqual([['0712345678', user.uid, email, 'Juma Ali']]);
    expect(pendingSignUp(user.uid)).toBeUndefined();
    await signOut(cloudAuth());
  });
});
