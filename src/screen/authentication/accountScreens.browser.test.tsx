import { signOut } from 'firebase/auth';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cloudAuth } from '../../cloud/cloudAuth';
import { newAccount, startDemoCloud } from '../../testing/testCloud';
import { testPassword } from '../../testing/testAccounts';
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

  it('shows "Error Occoured" for an e-mail address that already has an account, and stays', async () => {
    const screen = await renderScreen(() => <SignUp />, { screens: { gate } });
    await screen.getByLabelText('Full Name').fill('Asha');
    await screen.getByLabelText('Email').fill(takenEmail);
    await screen.getByLabelText('Password').fill(testPassword);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Error Occoured' })).toBeVisible();
    await expect.element(dialog().getByText('An account with this e-mail address already exists.')).toBeVisible();
    expect(screen.getByText(/gate/).query()).toBeNull();
  });
});
