import type { Page } from '@playwright/test';
import { createAccount, findAccount, uniqueEmail } from './support/cloud';
import { dialog, tapOutsideDialog } from './support/dialog';
import { openSignUp, topScreen } from './support/session';
import { profileOnServer } from './support/network';
import { expect, test } from './support/watch';
import { testPassword } from './support/cloud';

const timeTextPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/;

const loginScreen = (page: Page) => topScreen(page).locator('.account-screen').filter({ has: page.getByRole('heading', { name: 'Login' }) });
const signUpScreen = (page: Page) => topScreen(page).getByRole('heading', { name: 'Registration' });

async function expectDialog(page: Page, title: string, message: string | RegExp) {
  await expect(dialog(page).locator('.alert-title')).toHaveText(title);
  await expect(dialog(page).locator('.alert-message')).toHaveText(message);
}

test.describe('sign-up through the screen', () => {
  for (const { name, fullName, phone, storedPhone } of [
    { name: 'with name and phone', fullName: 'Asha Mushi', phone: '712345678', storedPhone: '255712345678' },
    { name: 'with empty name and phone', fullName: '', phone: '', storedPhone: '255' },
  ]) {
    test(`writes the profile ${name} and opens the tab shell`, async ({ page }) => {
      const screen = await openSignUp(page);
      const email = uniqueEmail('signup');
      await screen.getByLabel('Full Name').fill(fullName);
      await screen.getByLabel('Email').fill(email);
      await screen.getByLabel('Phone Number').fill(phone);
      await screen.getByLabel('Password').fill(testPassword);
      await screen.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();

      const { uid, profile } = await profileOnServer(email);
      expect(Object.keys(profile).sort()).toEqual(['Creation_date', 'Display Name', 'Email', 'Phone', 'UID', 'Update_date']);
      expect(profile).toMatchObject({ 'Display Name': fullName, Email: email, Phone: storedPhone, UID: uid });
      expect(profile.Creation_date).toMatch(timeTextPattern);
      expect(profile.Update_date).toMatch(timeTextPattern);
    });
  }
});

test.describe('empty inputs', () => {
  for (const { name, email, password } of [
    { name: 'an empty e-mail address', email: '', password: testPassword },
    { name: 'an empty password', email: 'filled', password: '' },
  ]) {
    test(`sign-up with ${name} shows "Please provide all details" and creates no account`, async ({ page }) => {
      // An account without an address cannot be looked up, so no sign-up may even be asked for.
      const signUps: string[] = [];
      page.on('request', (request) => { if (request.url().includes('accounts:signUp')) signUps.push(request.url()); });
      const screen = await openSignUp(page);
      const address = email && uniqueEmail('empty');
      await screen.getByLabel('Full Name').fill('Asha');
      await screen.getByLabel('Email').fill(address);
      await screen.getByLabel('Password').fill(password);
      await screen.getByRole('button', { name: 'Register', exact: true }).click();
      await expectDialog(page, 'Oh Snap', 'Please provide all details');
      expect(signUps).toEqual([]);
      if (address) expect(await findAccount(address)).toBeUndefined();
      await expect(screen.getByLabel('Full Name')).toHaveValue('Asha');
    });

    test(`sign-in with ${name} shows "Email and password cannot be empty"`, async ({ page }) => {
      const account = await createAccount();
      await page.goto('/');
      const screen = topScreen(page);
      await screen.getByLabel('Email').fill(email && account.email);
      await screen.getByLabel('Password').fill(password);
      await screen.getByRole('button', { name: 'Login', exact: true }).click();
      await expectDialog(page, 'Oh Snap', 'Email and password cannot be empty');
      await expect(dialog(page).locator('.alert-title')).toHaveCSS('font-size', '20px');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(loginScreen(page)).toBeVisible();
    });
  }
});

test.describe('refusals by Firebase Authentication', () => {
  test('a wrong password shows "Error Occoured" with a plain sentence and keeps the inputs', async ({ page }) => {
    const account = await createAccount();
    await page.goto('/');
    const screen = topScreen(page);
    await screen.getByLabel('Email').fill(account.email);
    await screen.getByLabel('Password').fill('not-the-password');
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expectDialog(page, 'Error Occoured', /^(The password is not correct\.|The e-mail address or the password is not correct\.)$/);
    await expect(dialog(page)).not.toContainText('not-the-password');
    await expect(dialog(page).locator('.alert-button-inner')).toHaveCSS('margin', '14px');
    // The margin sits inside the button: the label is drawn whole, not cut off at the dialog's edge.
    const label = (await dialog(page).locator('.alert-button-inner').boundingBox())!;
    const button = (await dialog(page).locator('.alert-button').boundingBox())!;
    expect(label.x + label.width).toBeLessThanOrEqual(button.x + button.width);
    expect(label.y + label.height).toBeLessThanOrEqual(button.y + button.height);
    // A tap outside closes it (once it has finished opening: Ionic ignores taps before that).
    await tapOutsideDialog(page);
    await expect(screen.getByLabel('Email')).toHaveValue(account.email);
    await expect(screen.getByLabel('Password')).toHaveValue('not-the-password');
  });

  test('a taken e-mail address shows "Error Occoured" on the sign-up screen', async ({ page }) => {
    const account = await createAccount();
    const screen = await openSignUp(page);
    await screen.getByLabel('Email').fill(account.email);
    await screen.getByLabel('Password').fill('another-pass-2');
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expectDialog(page, 'Error Occoured', 'An account with this e-mail address already exists.');
    await expect(signUpScreen(page)).toBeVisible();
  });
});

test.describe('e-mail addresses go to Firebase Authentication as typed', () => {
  const sentEmails = (page: Page) => {
    const emails: string[] = [];
    page.on('request', (request) => {
      if (/accounts:(signInWithPassword|signUp)/.test(request.url())) emails.push((request.postDataJSON() as { email: string }).email);
    });
    return emails;
  };

  for (const { name, typed } of [
    { name: 'an address of blanks', typed: '   ' },
    { name: 'an address with blanks around it', typed: '  asha@example.com ' },
  ]) {
    test(`sign-in with ${name} is answered by Firebase Authentication`, async ({ page }) => {
      const sent = sentEmails(page);
      await page.goto('/');
      await topScreen(page).getByLabel('Email').fill(typed);
      await topScreen(page).getByLabel('Password').fill(testPassword);
      await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
      await expect(dialog(page).locator('.alert-title')).toHaveText('Error Occoured');
      expect(sent).toEqual([typed]);
      await expect(topScreen(page).getByLabel('Email')).toHaveValue(typed);
    });
  }

  test('sign-up with an address of blanks is answered by Firebase Authentication', async ({ page }) => {
    const sent = sentEmails(page);
    const screen = await openSignUp(page);
    await screen.getByLabel('Email').fill('   ');
    await screen.getByLabel('Password').fill(testPassword);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expectDialog(page, 'Error Occoured', 'The e-mail address is not valid.');
    expect(sent).toEqual(['   ']);
  });
});

test.describe('navigation between the accounts screens', () => {
  test('going back from the sign-up screen does not return to the login screen', async ({ page }) => {
    await openSignUp(page);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: 'Terms of Use' }).click();
    await expect(page.locator('.nav-entry')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await expect(signUpScreen(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  });

  test('"Login" on the sign-up screen opens a login screen of its own that signs in', async ({ page }) => {
    const account = await createAccount();
    await openSignUp(page);
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await topScreen(page).getByLabel('Email').fill(account.email);
    await topScreen(page).getByLabel('Password').fill(account.password);
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test('"Terms of Use" on the login screen pushes the terms, and back returns', async ({ page }) => {
    await page.goto('/');
    await topScreen(page).getByRole('button', { name: 'Terms of Use' }).click();
    await expect(page.locator('.nav-entry')).toHaveCount(2);
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();
  });
});

test.describe('login screen controls', () => {
  test('writes the Database debug text to the console when set up', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect.poll(() => lines).toContain('Null');
  });

  test('a tap on the background or on a plain text takes the focus away and keeps the texts', async ({ page }) => {
    await page.goto('/');
    const screen = topScreen(page);
    await screen.getByLabel('Email').fill('someone@example.com');
    await screen.getByLabel('Password').fill('typed');
    await expect(screen.getByLabel('Password')).toBeFocused();
    await screen.getByText('I Forgot my Password').tap();
    await expect(screen.getByLabel('Password')).not.toBeFocused();
    await screen.getByLabel('Email').focus();
    await page.touchscreen.tap(20, 880);
    await expect(screen.getByLabel('Email')).not.toBeFocused();
    await expect(screen.getByLabel('Email')).toHaveValue('someone@example.com');
    await expect(screen.getByLabel('Password')).toHaveValue('typed');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test('inputs offer the right keyboards and the support line shows the national number', async ({ page }) => {
    await page.goto('/');
    // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
    await expect(topScreen(page).getByLabel('Email')).toHaveAttribute('type', 'text');
    await expect(topScreen(page).getByLabel('Email')).toHaveAttribute('inputmode', 'email');
    await expect(topScreen(page).getByLabel('Password')).toHaveAttribute('type', 'password');
    const screen = await openSignUp(page);
    await expect(screen.getByLabel('Email')).toHaveAttribute('type', 'text');
    await expect(screen.getByLabel('Email')).toHaveAttribute('inputmode', 'email');
    await expect(screen.getByLabel('Phone Number')).toHaveAttribute('type', 'tel');
    await expect(screen.getByLabel('Full Name')).toHaveAttribute('type', 'text');
    await expect(screen.locator('.account-input-prefix')).toHaveText('+255');
    await expect(screen.locator('.support-line')).toHaveText(/^Support0\d{9}$/);
  });
});

test('the sign-up password toggle shows and hides the typed text without changing it', async ({ page }) => {
  const screen = await openSignUp(page);
  const password = screen.getByLabel('Password');
  const eye = screen.getByRole('button', { name: 'Toggle visibility' });
  await password.fill('abc123');
  await expect(password).toHaveAttribute('type', 'password');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('abc123');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('abc123');
  // Typing again after the focus left adds to the text instead of starting over.
  await password.click();
  await page.keyboard.press('End');
  await page.keyboard.type('d');
  await expect(password).toHaveValue('abc123d');
});

test.describe('layout at phone size', () => {
  for (const { screenName, open, heading } of [
    { screenName: 'login', open: async (page: Page) => { await page.goto('/'); }, heading: 'Login' },
    { screenName: 'sign-up', open: openSignUp, heading: 'Registration' },
  ]) {
    test(`the ${screenName} screen sizes its buttons and lines by the screen`, async ({ page }, testInfo) => {
      await open(page);
      const screen = topScreen(page);
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      const { width: W, height: H } = page.viewportSize()!;
      for (const button of await screen.locator('.account-button').all()) {
        const box = (await button.boundingBox())!;
        expect(box.height).toBeCloseTo(0.07 * H, 0);
        expect(box.width).toBeCloseTo(0.8 * W, 0);
        await expect(button).toHaveCSS('background-color', 'rgb(0, 150, 136)');
        await expect(button).toHaveCSS('color', 'rgb(0, 0, 0)');
        await expect(button).toHaveCSS('border-radius', '3px');
      }
      // Every input's outline has square corners, whichever of its bordered pieces draws a corner.
      const inputs = screen.locator('.account-input');
      expect(await inputs.count()).toBe(screenName === 'login' ? 2 : 4);
      const corners = await inputs.evaluateAll((all) => all.flatMap((input) =>
        [input, ...input.querySelectorAll('*')].flatMap((part) => {
          const style = getComputedStyle(part);
          const bordered = ['Top', 'Right', 'Bottom', 'Left'].some((side) => style.getPropertyValue(`border-${side.toLowerCase()}-width`) !== '0px'
            && style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none');
          return bordered ? [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius] : [];
        })));
      expect(corners.length).toBeGreaterThan(0);
      expect(corners.filter((radius) => radius !== '0px')).toEqual([]);
      const logo = (await screen.locator('.account-logo').boundingBox())!;
      expect([logo.width, logo.height].map(Math.round)).toEqual([Math.round(0.3 * W), Math.round(0.15 * H)]);
      const support = (await screen.locator('.support-line').boundingBox())!;
      expect(support.y + support.height).toBeLessThanOrEqual(H + 1);
      await page.screenshot({ path: testInfo.outputPath(`${screenName}.png`) });
    });
  }
});
