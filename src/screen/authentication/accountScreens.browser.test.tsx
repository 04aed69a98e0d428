import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cloudAuth } from '../../cloud/cloudAuth';
import { newAccount, startDemoCloud } from '../../testing/testCloud';
import { deviceProfileFor, keepTyped } from '../../service/profile/deviceProfiles';
import { testPassword, uniqueEmail } from '../../testing/testAccounts';
import { renderScreen } from '../../testing/renderScreen';
import { Login } from './Login';
import { SignUp } from './SignUp';

const gate = ({ isNewUser }: { isNewUser: boolean }) => <p>{isNewUser ? 'gate of a new account' : 'gate'}</p>;
const dialog = () => page.getByRole('alertdialog');

let takenEmail: string;
beforeAll(async () => {
  await startDemoCloud();
  takenEmail = await newAccount('taken');
});
beforeEach(async () => {
  await signOut(cloudAuth());
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
});

describe('Login', () => {
  it('shows "Error Occoured" with a plain sentence when the sign-in is refused, and stays', async () => {
    const screen = await renderScreen(() => <Login />, { screens: { gate } });
    await screen.getByLabelText('Email').fill(takenEmail);
    await screen.getByLabelText('Password').fill('not-the-password');
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Error Occoured' })).toBeVisible();
    await expect.element(dialog().getByText(/^(The password is not correct\.|The e-mail address or the password is not correct\.)$/)).toBeVisible();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(screen.getByLabelText('Password')).toHaveValue('not-the-password');
    expect(cloudAuth().currentUser).toBeNull();
  });

  it('opens a new gate in its place once signed in', async () => {
    const screen = await renderScreen(() => <Login />, { screens: { gate } });
    await screen.getByLabelText('Email').fill(takenEmail);
    await screen.getByLabelText('Password').fill(testPassword);
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.element(screen.getByText('gate', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.nav-entry')).toHaveLength(1);
    expect(cloudAuth().currentUser?.email).toBe(takenEmail);
  });

  it('answers an empty password itself, with "Oh Snap"', async () => {
    const screen = await renderScreen(() => <Login />, { screens: { gate } });
    await screen.getByLabelText('Email').fill(takenEmail);
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Oh Snap' })).toBeVisible();
    await expect.element(dialog().getByText('Email and password cannot be empty')).toBeVisible();
  });

  it('swaps with the sign-up screen and back', async () => {
    const screen = await renderScreen(() => <Login />);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.element(screen.getByRole('heading', { name: 'Registration' })).toBeVisible();
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.element(screen.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(document.querySelectorAll('.nav-entry')).toHaveLength(1);
  });
});

describe('SignUp', () => {
  it.each([
    ['Full Name', 'é'.repeat(250), 'é'.repeat(200)],
    ['Phone Number', '7'.repeat(60), '7'.repeat(37)],
  ])('stops the %s input where the database stops', async (label, typed, kept) => {
    const screen = await renderScreen(() => <SignUp />, { screens: { gate } });
    await screen.getByLabelText(label).fill(typed);
    await expect.element(screen.getByLabelText(label)).toHaveValue(kept);
  });

  /** The device's storage entries that hold `text`, as the sign-up left them. */
  const entriesHolding = (text: string) => Object.keys(localStorage).filter((key) => localStorage.getItem(key)?.includes(text));

  async function register(email: string, password: string, fullName: string) {
    const screen = await renderScreen(() => <SignUp />, { screens: { gate } });
    await screen.getByLabelText('Full Name').fill(fullName);
    await screen.getByLabelText('Email').fill(email);
    await screen.getByLabelText('Phone Number').fill('712345678');
    await screen.getByLabelText('Password').fill(password);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Error Occoured' })).toBeVisible();
    return screen;
  }

  it.each([
    ['a weak password', () => uniqueEmail('weak'), '12345', 'The password is too weak. Use at least 6 characters.', false],
    ['a malformed address', () => `${crypto.randomUUID()}.example.com`, testPassword, 'The e-mail address is not valid.', false],
    ['an address that has an account already', () => takenEmail, testPassword, 'An account with this e-mail address already exists.', true],
  ])('refused for %s, says why, stays, and keeps what was typed only if an account may exist', async (_case, email, password, why, kept) => {
    const fullName = `Asha ${crypto.randomUUID()}`;
    const screen = await register(email(), password, fullName);
    await expect.element(dialog().getByText(why, { exact: true })).toBeVisible();
    expect(screen.getByText(/gate/).query()).toBeNull();
    expect(entriesHolding(fullName)).toHaveLength(kept ? 1 : 0);
    expect(cloudAuth().currentUser).toBeNull();
  });

  it('keeps what was typed when the answer is lost after the account was made', async () => {
    const fetchForReal = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
      const answer = await fetchForReal(input, init);
      if (String(input instanceof Request ? input.url : input).includes('accounts:signUp')) throw new TypeError('Failed to fetch');
      return answer;
    });
    const email = uniqueEmail('lost');
    const fullName = `Juma ${crypto.randomUUID()}`;
    try {
      await register(email, testPassword, fullName);
      await expect.element(dialog().getByText('No connection to the server. Check your internet connection and try again.')).toBeVisible();
    } finally {
      vi.restoreAllMocks();
    }
    expect(entriesHolding(fullName)).toHaveLength(1);
    // The account the kept record waits for is there: its first sign-in writes the profile.
    await signInWithEmailAndPassword(cloudAuth(), email, testPassword);
    expect(deviceProfileFor(cloudAuth().currentUser!.uid, email)).toMatchObject({ fullName, phone: '712345678' });
  });

  it('refused, gives back what an earlier sign-up of the address kept', async () => {
    const email = uniqueEmail('again');
    keepTyped(email, 'Earlier Name', '700000001');
    await register(email, '12345', `Later ${crypto.randomUUID()}`);
    expect(deviceProfileFor('not-bound', email)).toEqual({ email, fullName: 'Earlier Name', phone: '700000001' });
  });
});
