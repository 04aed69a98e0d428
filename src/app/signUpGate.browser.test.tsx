import { getApps } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cloudAuth } from '../cloud/cloudAuth';
import { initCloud } from '../cloud/firebaseApp';
import { AuthService } from '../service/AuthService';
import { deviceProfileFor, keepTyped } from '../service/profile/deviceProfiles';
import { readProfileDocument } from '../service/profile/profileWrites';
import { SharedObjects } from '../service/sharedObjects';
import { renderScreen } from '../testing/renderScreen';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { Wrapper } from './Wrapper';
import { testPassword as password, uniqueEmail } from '../testing/testAccounts';

const plainPages = { home: () => <p>home page</p>, settings: () => <p>settings page</p> };


beforeAll(async () => {
  if (getApps().length === 0) await initCloud(DefaultFirebaseOptions.currentPlatform);
  await signOut(cloudAuth());
});

describe('the gate opened by a sign-up', () => {
  it('writes the new profile once, and nothing for later sign-ins on the same gate', async () => {
    const objects = new SharedObjects();
    const service = objects.lookup(AuthService);
    const reads = vi.spyOn(service.profiles, 'read');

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
    await expect.poll(() => readProfileDocument(newUid)).toMatchObject({ 'Display Name': 'Asha Mushi', Phone: '255712345678', Email: email });
    const written = await readProfileDocument(newUid);
    await expect.poll(() => deviceProfileFor(newUid, email)).toBeUndefined();

    for (const [address, uid] of [[other, otherUid], [email, newUid]] as const) {
      await signOut(cloudAuth());
      await expect.element(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      const readsBefore = reads.mock.calls.length;
      await signInWithEmailAndPassword(cloudAuth(), address, password);
      await expect.poll(() => reads.mock.calls.slice(readsBefore).map(([readUid]) => readUid)).toContain(uid);
      // The gate writes before it reads: had it written anything, it would be there by now.
      expect(await readProfileDocument(uid)).toEqual(uid === newUid ? written : undefined);
    }
    await signOut(cloudAuth());
    for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
  });
});

describe('the gate at a later sign-in', () => {
  it('writes the profile of a sign-up whose account was made but whose answer was lost', async () => {
    const email = uniqueEmail('lost-answer');
    keepTyped(email, 'Juma Ali', '0712345678');
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), email, password);

    const objects = new SharedObjects();
    const service = objects.lookup(AuthService);
    const screen = await renderScreen(() => <Wrapper isNewUser={false} />, { objects, screens: plainPages });
    await expect.element(screen.getByText('home page')).toBeVisible();
    await expect.poll(() => readProfileDocument(user.uid)).toMatchObject({ 'Display Name': 'Juma Ali', Phone: '2550712345678', Email: email, UID: user.uid });
    expect(service.userProfile).toMatchObject({ displayName: 'Juma Ali', phone: '2550712345678', email });
    await signOut(cloudAuth());
  });

  it('asks the browser to keep the app\'s storage at the first sign-in on the device', async () => {
    localStorage.removeItem('velunda.persistentStorageAsked');
    const persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(false);
    vi.spyOn(navigator.storage, 'persisted').mockResolvedValue(false);
    await createUserWithEmailAndPassword(cloudAuth(), uniqueEmail('persist'), password);
    const screen = await renderScreen(() => <Wrapper isNewUser={false} />, { screens: plainPages });
    await expect.element(screen.getByText('home page')).toBeVisible();
    await expect.poll(() => persist.mock.calls.length).toBe(1);
    vi.restoreAllMocks();
    await signOut(cloudAuth());
  });

  it('says what to change when the server refuses the kept record, and keeps it', async () => {
    const email = uniqueEmail('refused');
    keepTyped(email, 'x'.repeat(250), '712345678');
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), email, password);

    await renderScreen(() => <Wrapper isNewUser={false} />, { screens: plainPages });
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent(/Error Occoured.*at most 200 characters and a phone number at most 37 digits/);
    // Polled: another try of the same record (a second follower of this sign-in) clears the mark
    // until the server refuses that try too.
    await expect.poll(() => deviceProfileFor(user.uid, email)?.refused).toBe(true);
    expect(await readProfileDocument(user.uid)).toBeUndefined();
    await signOut(cloudAuth());
    for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
  });
});
