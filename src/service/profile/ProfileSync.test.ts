// The profile of a sign-up reaches the server however the run that signed up ended: each new
// AuthService stands for a new start of the app on the same device (the device's store outlives it).
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork, setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuth } from '../../cloud/cloudAuth';
import { cloudDb } from '../../cloud/firestore';
import type { Navigator } from '../../platform/navigationStack';
import { startTestProject, type TestProject } from '../../testing/testCloud';
import { AuthService } from '../AuthService';
import type { Account } from '../authState';
import { deviceProfileFor, keepTyped } from './deviceProfiles';
import { readProfileDocument, writeProfileDocument } from './profileWrites';
import { ProfileRefused } from './ProfileSync';
import { testPassword as password, uniqueEmail } from '../../testing/testAccounts';

// Vitest hoists this call above the imports, so whatever imports authDialogs here gets these
// no-ops and no dialog waits for a tap.
vi.mock('../authDialogs', () => ({ authErrorDialog: async () => {}, showErrorDialog: () => {} }));

/** A navigator whose gate never opens: the app closed between account creation and the gate. */
const closedBeforeTheGate: Navigator = {
  push: () => {}, pop: () => {},
  // The test that passes this navigator awaits SignUp without a catch, so the error thrown here
  // must not escape SignUp.
  replaceTop: () => { throw new Error('the app was closed'); },
};


let project: TestProject;
beforeAll(async () => {
  // The refused writes below would otherwise print warnings.
  setLogLevel('silent');
  project = await startTestProject('profile-sync');
});
afterAll(async () => { await signOut(cloudAuth()); await project.clear(); });
// cloudAuth() is shared by the tests, and creating an account signs it in, so each test has to
// start by dropping the previous one.
beforeEach(async () => { await signOut(cloudAuth()); });

/** An account the server made while the app never heard back: what the sign-up kept is all there is. */
async function accountWhoseAnswerWasLost(email: string, fullName = 'Asha Mushi', phone = '712345678'): Promise<Account> {
  // Leaves a record with neither uid nor document, which can only be found by its address until
  // sync binds it.
  keepTyped(email, fullName, phone);
  // Creating the account also signs it in, so the reads and writes that follow run as its owner.
  const { user } = await createUserWithEmailAndPassword(cloudAuth(), email, password);
  return { uid: user.uid, email: user.email };
}

/**
 * The dates are left out because bound() stamps them at run time; toMatchObject ignores the extra
 * fields. The prefix goes before the phone as typed: 712345678 gives 255712345678, and 0712345678
 * gives 2550712345678.
 */
const typed = (account: Account, fullName = 'Asha Mushi', phone = '712345678') =>
  ({ 'Display Name': fullName, Email: account.email, Phone: `255${phone}`, UID: account.uid });

describe('the profile kept on the device', () => {
  it('is written at the next sign-in when the answer to the account creation was lost, and then forgotten', async () => {
    const email = uniqueEmail('lost-answer');
    const account = await accountWhoseAnswerWasLost(email);
    expect(await readProfileDocument(account.uid)).toBeUndefined();

    const nextStart = new AuthService();
    // This instance did not create the account, so writeUntilSeen reads before writing: the
    // document is absent, it writes, and the next turn of the loop finds it present and calls
    // confirmed(), which forgets the record.
    await nextStart.profiles.signedIn(account);
    expect(await readProfileDocument(account.uid)).toMatchObject(typed(account));
    expect(nextStart.userProfile).toMatchObject({ uid: account.uid, displayName: 'Asha Mushi' });
    expect(deviceProfileFor(account.uid, email)).toBeUndefined();
    // A new instance has no running write to join, so undefined here can only come from the
    // emptied device store.
    expect(new AuthService().profiles.sync(account)).toBeUndefined();
  });

  it('is written at the next start when the app closed before the gate, with what was typed', async () => {
    const email = uniqueEmail('closed-early');
    await new AuthService().SignUp(closedBeforeTheGate, email, password, '0712345678', 'Juma Ali');
    const account = { uid: cloudAuth().currentUser!.uid, email };
    // With a null address only the uid can match, which proves the sign-up bound the record before
    // it was cut off. The phone stays as typed; only the document holds the converted form.
    expect(deviceProfileFor(account.uid, null)).toMatchObject({ uid: account.uid, fullName: 'Juma Ali', phone: '0712345678' });

    await new AuthService().profiles.signedIn(account);
    expect(await readProfileDocument(account.uid)).toMatchObject(typed(account, 'Juma Ali', '0712345678'));
  });

  it('matches the account whatever the case of the typed address', async () => {
    const email = uniqueEmail('Mixed.Case');
    // The record is kept under the lower-cased key while its email field stays in capitals. The
    // document takes its Email from the account, not from the record, so typed(account) still
    // matches.
    const account = await accountWhoseAnswerWasLost(email.toUpperCase());
    await new AuthService().profiles.signedIn(account);
    expect(await readProfileDocument(account.uid)).toMatchObject(typed(account));
  });

  it('never writes over a profile the server already has', async () => {
    const account = await accountWhoseAnswerWasLost(uniqueEmail('kept'), 'Typed Here');
    const kept = { 'Display Name': 'Written Elsewhere', Email: account.email, Phone: '255700000000', UID: account.uid, Creation_date: null, Update_date: null };
    await project.seed({ [`User/${account.uid}`]: kept });
    await new AuthService().profiles.signedIn(account);
    // toEqual compares the whole document, so even a rewrite that changed nothing but the dates
    // would fail here.
    expect(await readProfileDocument(account.uid)).toEqual(kept);
    // A document found present is reason enough to forget the record, although the name typed here
    // was never sent.
    expect(deviceProfileFor(account.uid, account.email)).toBeUndefined();
  });

  it('writes nothing for an account that never signed up on this device', async () => {
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), uniqueEmail('elsewhere'), password);
    const service = new AuthService();
    expect(service.profiles.sync(user)).toBeUndefined();
    // With nothing to sync, signedIn still reads the profile; the missing document leaves `latest`
    // unset and does not reject.
    await service.profiles.signedIn(user);
    expect(await readProfileDocument(user.uid)).toBeUndefined();
    expect(service.userProfile).toBeUndefined();
  });

  it('counts a repeated write of a record the server already committed as done, not as a failure', async () => {
    const account = await accountWhoseAnswerWasLost(uniqueEmail('committed'));
    const firstRun = new AuthService();
    // Binding fixes the document and its dates in the store. Without it `record.document` below
    // would be undefined. Nothing is sent yet, since accountCreated only binds.
    firstRun.profiles.accountCreated(account, account.email!);
    const record = deviceProfileFor(account.uid, account.email)!;
    // The first attempt reached the server; its answer did not reach the phone.
    await writeProfileDocument(account.uid, record.document!);
    // The rules must accept an identical repeat: a refusal would reject this await and fail the
    // test.
    await writeProfileDocument(account.uid, record.document!);

    await new AuthService().profiles.signedIn(account);
    // The dates match too, because bound() returns the stored document when the uid is already set
    // instead of stamping a new one.
    expect(await readProfileDocument(account.uid)).toEqual(record.document);
    expect(deviceProfileFor(account.uid, account.email)).toBeUndefined();
  });

  it('leaves a write Firestore still queues to Firestore, and shows the record meanwhile', async () => {
    const account = await accountWhoseAnswerWasLost(uniqueEmail('queued'), 'Queued');
    new AuthService().profiles.accountCreated(account, account.email!);
    const record = deviceProfileFor(account.uid, account.email)!;
    // The network goes off before the write, so the write stays unanswered and profileState can
    // meet it as queued.
    await disableNetwork(cloudDb());
    // The first run's write, queued on the device when the app was closed.
    const queued = writeProfileDocument(account.uid, record.document!);
    const nextStart = new AuthService();
    // sync() publishes the kept record before its first await, so the profile can be checked on
    // the next line with the network still off.
    const finished = nextStart.profiles.sync(account)!;
    expect(nextStart.userProfile).toMatchObject({ displayName: 'Queued', uid: account.uid });
    // Has to come before the await below: neither promise can settle until the server answers, so
    // awaiting them first would hang.
    await enableNetwork(cloudDb());
    await Promise.all([queued, finished]);
    expect(await readProfileDocument(account.uid)).toEqual(record.document);
    expect(deviceProfileFor(account.uid, account.email)).toBeUndefined();
  });

  it('joins the write this run already makes instead of making another', async () => {
    const account = await accountWhoseAnswerWasLost(uniqueEmail('once'));
    const service = new AuthService();
    const first = service.profiles.sync(account);
    // toBe asks for the same promise object, which works because sync() is not an async function
    // and returns the one stored in its map.
    expect(service.profiles.sync(account)).toBe(first);
    // Awaited so that the write does not run on into the next test, which signs the account out.
    await first;
  });

  it('stays on the device when the server refuses it, and is written at the next attempt once mended', async () => {
    const email = uniqueEmail('too-long');
    // Kept by a version of the app whose inputs did not stop at the bounds.
    const account = await accountWhoseAnswerWasLost(email, 'x'.repeat(250));
    const service = new AuthService();
    const refused = service.profiles.signedIn(account);
    // The name has 250 characters against a bound of 200. A refusal ends the retry loop by
    // throwing, where any other error would wait and try again.
    await expect(refused).rejects.toBeInstanceOf(ProfileRefused);
    await expect(refused).rejects.toThrow(/at most 200 characters and a phone number at most 37 digits/);
    expect(deviceProfileFor(account.uid, email)).toMatchObject({ refused: true, fullName: 'x'.repeat(250) });
    expect(await readProfileDocument(account.uid)).toBeUndefined();
    // Signed in again in the same run, the unchanged record is not sent again: the same refusal, told once.
    const first = await refused.catch((error: unknown) => error);
    // Both the refusal remembered by this instance and the flag on the record are needed for this
    // short cut; sync() then rejects with the stored error before it rebinds or sends anything.
    await expect(service.profiles.signedIn(account)).rejects.toBe(first);
    expect(deviceProfileFor(account.uid, email)).toMatchObject({ refused: true });

    // Registering again with the same address keeps what is typed now, though the account exists.
    await signOut(cloudAuth());
    await new AuthService().SignUp(closedBeforeTheGate, email, password, '712345678', 'Asha Mushi');
    // The address is already taken, so the sign-up creates no account and signs nobody in. Its
    // typed values still replaced the refused record, dropping uid, document and flag.
    expect(cloudAuth().currentUser).toBeNull();
    await signInWithEmailAndPassword(cloudAuth(), email, password);
    // The new record is unbound, so a fresh document is built from the shorter name instead of
    // resending the refused one.
    await new AuthService().profiles.signedIn(account);
    expect(await readProfileDocument(account.uid)).toMatchObject(typed(account));
  });
});
