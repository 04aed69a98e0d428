import { signOut } from 'firebase/auth';
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import type { Navigator, ScreenFactory } from '../platform/navigationStack';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { AuthService } from './AuthService';
import { deviceProfileFor } from './profile/deviceProfiles';
import { readProfileDocument as readUserDocument } from './profile/profileWrites';
import { testPassword as password, uniqueEmail } from '../testing/testAccounts';

const dialogs = vi.hoisted(() => ({ shown: [] as Array<{ kind: string; message: string }> }));
vi.mock('./authDialogs', () => ({
  authErrorDialog: async (_screen: unknown, message: string) => { dialogs.shown.push({ kind: 'Error Occoured', message }); },
  showErrorDialog: (message: string) => { dialogs.shown.push({ kind: 'Oh Snap', message }); },
}));

const timeTextPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/;

function fakeNavigator() {
  const replaced: ScreenFactory[] = [];
  const navigator: Navigator = {
    push: () => { throw new Error('nothing here pushes'); },
    replaceTop: (screen) => { replaced.push(screen); },
    pop: () => { throw new Error('nothing here pops'); },
  };
  return { navigator, replaced };
}

/** The name and parameters of the screen a navigation entry shows. */
function opened(factory: ScreenFactory | undefined): unknown {
  const element = factory?.();
  return isValidElement<{ name: string; parameters: object }>(element)
    ? { name: element.props.name, ...element.props.parameters }
    : 'not a named screen';
}

let project: TestProject;
beforeAll(async () => { project = await startTestProject('auth-service'); });
afterAll(async () => { await signOut(cloudAuth()); await project.clear(); });
beforeEach(async () => { dialogs.shown.length = 0; await signOut(cloudAuth()); });

describe('AuthService.SignUp', () => {
  it('creates the account, keeps name and phone as typed for it, and opens a gate that writes the profile', async () => {
    const service = new AuthService();
    const { navigator, replaced } = fakeNavigator();
    const address = uniqueEmail();
    await service.SignUp(navigator, address, password, '712345678', 'Asha Mushi');

    const uid = cloudAuth().currentUser?.uid;
    expect(uid).toBeTypeOf('string');
    expect(deviceProfileFor(uid!, null)).toMatchObject({ uid, email: address, fullName: 'Asha Mushi', phone: '712345678' });
    expect(deviceProfileFor('someone-else', null)).toBeUndefined();
    expect(replaced).toHaveLength(1);
    expect(opened(replaced[0])).toEqual({ name: 'gate', isNewUser: true });
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['with name and phone', 'Asha Mushi', '712345678', '255712345678'],
    ['with the leading zero kept', 'Juma', '0712345678', '2550712345678'],
    ['with empty name and phone', '', '', '255'],
  ])('writes User/{uid} with all six keys %s', async (_name, fullName, phone, storedPhone) => {
    const service = new AuthService();
    const address = uniqueEmail();
    await service.SignUp(fakeNavigator().navigator, address, password, phone, fullName);
    const uid = cloudAuth().currentUser!.uid;
    await service.profiles.signedIn({ uid, email: address });

    const stored = await readUserDocument(uid);
    expect(Object.keys(stored!).sort()).toEqual(['Creation_date', 'Display Name', 'Email', 'Phone', 'UID', 'Update_date']);
    expect(stored).toMatchObject({ 'Display Name': fullName, Email: address, Phone: storedPhone, UID: uid });
    expect(stored!.Creation_date).toMatch(timeTextPattern);
    expect(stored!.Update_date).toMatch(timeTextPattern);
    expect(String(stored!.Update_date) >= String(stored!.Creation_date)).toBe(true);
  });

  it.each([
    ['an empty e-mail address', '', password],
    ['an empty password', 'x@example.com', ''],
    ['both empty', '', ''],
  ])('refuses %s with "Please provide all details" and creates nothing', async (_name, address, secret) => {
    const service = new AuthService();
    const { navigator, replaced } = fakeNavigator();
    await service.SignUp(navigator, address, secret, '712345678', 'Asha');
    expect(dialogs.shown).toEqual([{ kind: 'Oh Snap', message: 'Please provide all details' }]);
    expect(cloudAuth().currentUser).toBeNull();
    expect(replaced).toEqual([]);
    expect(deviceProfileFor('nobody', address)).toBeUndefined();
  });

  it('shows a plain sentence for a taken e-mail address and keeps what was typed last for it', async () => {
    const service = new AuthService();
    const address = uniqueEmail();
    await service.SignUp(fakeNavigator().navigator, address, password, '700000001', 'First');
    await signOut(cloudAuth());
    const { navigator, replaced } = fakeNavigator();
    await service.SignUp(navigator, address, password, '700000002', 'Second');
    expect(dialogs.shown).toEqual([{ kind: 'Error Occoured', message: 'An account with this e-mail address already exists.' }]);
    expect(deviceProfileFor('not-bound-yet', address)).toMatchObject({ fullName: 'Second', phone: '700000002' });
    expect(replaced).toEqual([]);
  });

  it('keeps the record of a second tap that made the account when the first one is refused', async () => {
    const service = new AuthService();
    const address = uniqueEmail();
    // Both keep what they typed before either answer comes, and the answers may come in either order.
    await Promise.all([
      service.SignUp(fakeNavigator().navigator, address, '12345', '700000001', 'Typed first'),
      service.SignUp(fakeNavigator().navigator, address, password, '700000002', 'Typed again'),
    ]);
    const uid = cloudAuth().currentUser!.uid;
    expect(deviceProfileFor(uid, address)).toMatchObject({ uid, fullName: 'Typed again', phone: '700000002' });
  });
});

describe('AuthService.SignIn', () => {
  it('signs in and replaces the top entry with a gate that writes nothing', async () => {
    const service = new AuthService();
    const address = uniqueEmail();
    await service.SignUp(fakeNavigator().navigator, address, password, '', '');
    await signOut(cloudAuth());
    const { navigator, replaced } = fakeNavigator();
    await service.SignIn(navigator, address, password);
    expect(cloudAuth().currentUser?.email).toBe(address);
    expect(opened(replaced[0])).toEqual({ name: 'gate', isNewUser: false });
  });

  it.each([
    ['an empty e-mail address', '', password],
    ['an empty password', 'x@example.com', ''],
  ])('refuses %s with "Email and password cannot be empty"', async (_name, address, secret) => {
    const { navigator, replaced } = fakeNavigator();
    await new AuthService().SignIn(navigator, address, secret);
    expect(dialogs.shown).toEqual([{ kind: 'Oh Snap', message: 'Email and password cannot be empty' }]);
    expect(replaced).toEqual([]);
  });

  it('sends an e-mail address of blanks on, and shows what Firebase answers', async () => {
    const { navigator, replaced } = fakeNavigator();
    await new AuthService().SignIn(navigator, '   ', password);
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]!.kind).toBe('Error Occoured');
    expect(replaced).toEqual([]);
  });

  it('shows a plain sentence, never the password, for a wrong password', async () => {
    const service = new AuthService();
    const address = uniqueEmail();
    await service.SignUp(fakeNavigator().navigator, address, password, '', '');
    await signOut(cloudAuth());
    await service.SignIn(fakeNavigator().navigator, address, 'not-the-password');
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]!.kind).toBe('Error Occoured');
    expect(dialogs.shown[0]!.message).toMatch(/^(The password is not correct\.|The e-mail address or the password is not correct\.)$/);
    expect(cloudAuth().currentUser).toBeNull();
  });
});

describe('AuthService.readSingleUser', () => {
  async function signedUp(service: AuthService): Promise<string> {
    await service.SignUp(fakeNavigator().navigator, uniqueEmail(), password, '712345678', 'Asha');
    return cloudAuth().currentUser!.uid;
  }

  it('returns the profile and keeps it as userProfile', async () => {
    const service = new AuthService();
    const uid = await signedUp(service);
    await service.createNewUser('712345678', uid, cloudAuth().currentUser!.email!, 'Asha');
    const read = await service.readSingleUser(uid);
    expect(read?.phone).toBe('255712345678');
    expect(service.userProfile?.uid).toBe(uid);
  });

  it('returns nothing for an account without a profile and keeps the earlier userProfile', async () => {
    const service = new AuthService();
    const uid = await signedUp(service);
    await service.createNewUser('712345678', uid, cloudAuth().currentUser!.email!, 'Asha');
    await service.readSingleUser(uid);
    const earlier = service.userProfile;
    await project.remove(`User/${uid}`);
    await expect(service.readSingleUser(uid)).resolves.toBeUndefined();
    expect(service.userProfile).toBe(earlier);
  });

  it('fails to read a profile with a number in "Phone" and keeps the earlier userProfile', async () => {
    const service = new AuthService();
    const uid = await signedUp(service);
    await service.createNewUser('712345678', uid, cloudAuth().currentUser!.email!, 'Asha');
    await service.readSingleUser(uid);
    const earlier = service.userProfile;
    await project.seed({ [`User/${uid}`]: { UID: uid, Phone: 255712345678 } });
    await expect(service.readSingleUser(uid)).rejects.toThrow(TypeError);
    expect(service.userProfile).toBe(earlier);
    expect(earlier?.phone).toBe('255712345678');
  });
});
