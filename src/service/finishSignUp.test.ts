// The profile of a sign-up reaches the server however the run that signed up ended: here each
// new AuthService stands for a new start of the app on the same device.
import { randomUUID } from 'node:crypto';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { cloudDb } from '../cloud/firestore';
import type { Navigator } from '../platform/navigationStack';
import { startTestProject, type TestProject } from '../testing/cloudTestProject';
import { AuthService } from './AuthService';
import { pendingSignUp } from './pendingSignUp';
import { readUserDocument } from './userProfileStore';

// SignUp is run here without a screen to show anything on, so both dialogs become functions that
// do nothing.
vi.mock('./authDialogs', () => ({ authErrorDialog: async () => {}, showErrorDialog: () => {} }));

/** A navigator whose gate never opens: the app closed between account creation and the gate. */
const closedBeforeTheGate: Navigator = {
  push: () => {}, pop: () => {},
  // SignUp must still complete when this throws: signUpClosedEarly awaits it, and a rejection
  // would end the case before its first check.
  replaceTop: () => { throw new Error('the app was closed'); },
};

let project: TestProject;
beforeAll(async () => { project = await startTestProject('finish-sign-up'); });
afterAll(async () => { await signOut(cloudAuth()); await project.clear(); });
// Each case starts signed out, so currentUser can only be an account the case itself has created.
beforeEach(async () => { await signOut(cloudAuth()); });

async function signUpClosedEarly(fullName = 'Asha Mushi', phone = '712345678') {
  // Firebase refuses a second account with the same address, so each sign-up gets a random one.
  const address = `student-${randomUUID().slice(0, 8)}@example.com`;
  await new AuthService().SignUp(closedBeforeTheGate, address, 'secret-pass-1', phone, fullName);
  const uid = cloudAuth().currentUser!.uid;
  return { uid, address };
}

describe('finishSignUp', () => {
  it('writes, at the next start, the profile of a sign-up closed before its write, with what was typed', async () => {
    const { uid, address } = await signUpClosedEarly();
    // Shows that the early close really left the server without a profile; otherwise the write
    // checked below could have come from SignUp itself.
    expect(await readUserDocument(uid)).toBeUndefined();
    expect(pendingSignUp(uid)).toEqual({ uid, email: address, fullName: 'Asha Mushi', phone: '712345678' });

    const nextStart = new AuthService();
    await nextStart.finishSignUp(uid);
    // The pending record keeps the phone as typed, 712345678, and the profile carries it with 255
    // in front: 255712345678.
    expect(await readUserDocument(uid)).toMatchObject({ 'Display Name': 'Asha Mushi', Email: address, Phone: '255712345678', UID: uid });
    expect(pendingSignUp(uid)).toBeUndefined();
    // With the pending record gone there is nothing to finish, and the call returns undefined at
    // once instead of a promise.
    expect(new AuthService().finishSignUp(uid)).toBeUndefined();
  });

  it('never writes over a profile the server already has', async () => {
    const { uid, address } = await signUpClosedEarly('Typed Here');
    // Name and phone both differ from what was typed at sign-up, so a write over this document
    // would show in the comparison at the end.
    const kept = { 'Display Name': 'Written Elsewhere', Email: address, Phone: '255700000000', UID: uid, Creation_date: null, Update_date: null };
    await project.seed({ [`User/${uid}`]: kept });
    const nextStart = new AuthService();
    // The spy still calls the real method, so an unwanted write would be counted and would also
    // change the document.
    const written = vi.spyOn(nextStart, 'createNewUser');
    await nextStart.finishSignUp(uid);
    expect(written).not.toHaveBeenCalled();
    expect(await readUserDocument(uid)).toEqual(kept);
    expect(pendingSignUp(uid)).toBeUndefined();
  });

  it('leaves an account that never signed up on this device as it is', async () => {
    // Leaves a pending record of another account on this device, so the case also shows that a
    // record is used only for its own uid.
    await signUpClosedEarly();
    // Created on another device: this one never saw its sign-up.
    const { user } = await createUserWithEmailAndPassword(cloudAuth(), `elsewhere-${randomUUID().slice(0, 8)}@example.com`, 'secret-pass-1');
    expect(new AuthService().finishSignUp(user.uid)).toBeUndefined();
    expect(await readUserDocument(user.uid)).toBeUndefined();
  });

  it('leaves a write Firestore still queues to Firestore, and does not write a second time', async () => {
    const { uid, address } = await signUpClosedEarly('Queued');
    // With the network off, Firestore queues the write and its promise stays open until the server
    // has confirmed it.
    await disableNetwork(cloudDb());
    const firstRun = new AuthService();
    // Not awaited here: it cannot settle before the network is back, so waiting would hang the
    // case.
    const queued = firstRun.createNewUser('712345678', uid, address, 'Queued');
    const nextStart = new AuthService();
    const written = vi.spyOn(nextStart, 'createNewUser');
    // The exclamation mark relies on a pending record being there; without one finishSignUp
    // returns undefined.
    const finished = nextStart.finishSignUp(uid)!;
    // The queued record stands in for the profile until the server is seen to have it.
    await expect.poll(() => nextStart.profileWrite(uid) !== undefined).toBe(true);
    await enableNetwork(cloudDb());
    await Promise.all([queued, finished]);
    expect((await nextStart.profileWrite(uid))?.toJson()).toMatchObject({ 'Display Name': 'Queued', UID: uid });
    expect(written).not.toHaveBeenCalled();
    expect(await readUserDocument(uid)).toMatchObject({ 'Display Name': 'Queued', UID: uid });
    expect(pendingSignUp(uid)).toBeUndefined();
  });

  it('joins the write this run already makes instead of making another', async () => {
    const { uid, address } = await signUpClosedEarly('Once');
    const service = new AuthService();
    const write = service.createNewUser('712345678', uid, address, 'Once');
    // Placed after the first write has been started, so the spy counts only further ones. Both
    // finishSignUp calls run while that write may still be open, and neither may add another.
    const written = vi.spyOn(service, 'createNewUser');
    await Promise.all([write, service.finishSignUp(uid), service.finishSignUp(uid)]);
    expect(written).not.toHaveBeenCalled();
    expect(await readUserDocument(uid)).toMatchObject({ 'Display Name': 'Once' });
  });
});
