// The profile write of a sign-up, through the service's own code, against the security rules the
// project deploys: the one write the app makes must be accepted, and only once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { profileBounds } from '../model/User';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { AuthService } from './AuthService';
import { readProfileDocument as readUserDocument } from './profile/profileWrites';
import { ProfileRefused } from './profile/ProfileSync';
import { testPassword, uniqueEmail } from '../testing/testAccounts';

let project: TestProject;
beforeAll(async () => {
  // The refused writes below would otherwise print warnings.
  setLogLevel('silent');
  project = await startTestProject('profile-rules');
});
afterAll(async () => { await signOut(cloudAuth()); await project.clear(); });

/** A fresh signed-in account, as the sign-up leaves it. */
async function newAccount(): Promise<{ uid: string; email: string }> {
  await signOut(cloudAuth());
  const { user } = await createUserWithEmailAndPassword(cloudAuth(), uniqueEmail(), testPassword);
  return { uid: user.uid, email: user.email! };
}

describe('the profile written by createNewUser', () => {
  it.each([
    ['a name and a phone number', '712345678', 'Asha Mushi'],
    ['an empty name and phone number', '', ''],
    ['a long name with accents', '0712345678', 'Éléonore Nakato-Wambura Kyomuhendo Mwakilema Ssemakula'],
  ])('is accepted with %s, and reads back', async (_, phone, fullName) => {
    const { uid, email } = await newAccount();
    await new AuthService().createNewUser(phone, uid, email, fullName);
    expect(await readUserDocument(uid)).toMatchObject({ UID: uid, Email: email, Phone: `255${phone}`, 'Display Name': fullName });
  });

  it('is written once: a second one for the same account changes nothing', async () => {
    const { uid, email } = await newAccount();
    const service = new AuthService();
    await service.createNewUser('712345678', uid, email, 'First');
    await service.createNewUser('700000000', uid, email, 'Second');
    expect(await readUserDocument(uid)).toMatchObject({ 'Display Name': 'First', Phone: '255712345678' });
  });

  it.each([
    ['another e-mail address than the account\'s', (account: { uid: string; email: string }) => [account.uid, 'someone@example.com']],
    ['another account\'s uid', (account: { uid: string; email: string }) => [`${account.uid}x`, account.email]],
  ])('is refused with %s', async (_, forged) => {
    const account = await newAccount();
    const [uid, email] = forged(account) as [string, string];
    await expect(new AuthService().createNewUser('712345678', uid, email, 'Asha')).rejects.toBeInstanceOf(ProfileRefused);
    expect(await readUserDocument(account.uid)).toBeUndefined();
  });
});

describe('the profile bounds', () => {
  it('are the numbers the rules hold', () => {
    const rules = readFileSync(resolve(import.meta.dirname, '../../firestore.rules'), 'utf8');
    const bound = (key: string) => Number(new RegExp(`textOrNull\\(data(?:\\.${key}|\\['${key}'\\]), (\\d+)\\)`).exec(rules)?.[1]);
    expect({ displayName: bound('Display Name'), phone: bound('Phone') }).toEqual(profileBounds);
  });
});
