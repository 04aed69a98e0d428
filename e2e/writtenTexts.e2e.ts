// Every button and dialog action reads to the student exactly as written: what is drawn (innerText,
// after the styles' text-transform), not only the accessible name, which ignores styles.
import type { Locator, Page } from '@playwright/test';
import { tapOutsideDialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const shots = process.env.E2E_SHOTS;

async function drawnTexts(locators: Locator[]): Promise<string[]> {
  return Promise.all(locators.map(async (locator) => {
    await expect(locator).toBeVisible();
    return (await locator.evaluate((element) => (element as HTMLElement).innerText)).trim();
  }));
}

/** The buttons named, in sequence, and what each shows. */
async function expectButtonsDrawnAs(within: Locator, names: string[]): Promise<void> {
  const buttons = names.map((name) => within.getByRole('button', { name, exact: true }).first());
  expect(await drawnTexts(buttons)).toEqual(names);
}

const dialog = (page: Page) => page.getByRole('alertdialog');

async function expectDialogActions(page: Page, title: string, actions: string[]): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  const buttons = dialog(page).locator('.alert-button');
  await expect(buttons).toHaveCount(actions.length);
  expect(await drawnTexts(await buttons.all())).toEqual(actions);
}

test.describe('texts as written', () => {
  test('on the login and sign-up screens and in their dialogs', async ({ page }) => {
    await page.goto('/');
    const screen = topScreen(page);
    await expectButtonsDrawnAs(screen, ['Login', 'Register', 'Terms of Use']);

    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expectDialogActions(page, 'Oh Snap', ['OK']);
    await tapOutsideDialog(page);

    await screen.getByLabel('Email').fill('nobody-here@example.com');
    await screen.getByLabel('Password').fill('not-the-password');
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expectDialogActions(page, 'Error Occoured', ['OK']);
    await tapOutsideDialog(page);

    await screen.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(screen.getByLabel('Full Name')).toBeVisible();
    await expectButtonsDrawnAs(topScreen(page), ['Register', 'Login', 'Terms of Use']);
  });

  test('on the tab shell, the home sections, the subject tabs and the page picker', async ({ page }) => {
    await signedInStudent(page);
    const screen = topScreen(page);
    await expectButtonsDrawnAs(screen.getByRole('navigation', { name: 'Tabs' }), ['Home', 'Settings']);
    const viewAll = screen.getByRole('button', { name: 'VIEW ALL', exact: true });
    await expect(viewAll).toHaveCount(3);
    expect(await drawnTexts(await viewAll.all())).toEqual(['VIEW ALL', 'VIEW ALL', 'VIEW ALL']);

    await screen.getByRole('group', { name: 'Browse Studies', exact: true }).getByRole('button', { name: 'Form One', exact: true }).click();
    await topScreen(page).getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    const tabs = topScreen(page).getByRole('tab');
    await expect(tabs).toHaveCount(4);
    expect(await drawnTexts(await tabs.all())).toEqual(['NOTES', 'ANIMATION', 'AUDIOBOOK', 'QUIZ']);

    await topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first().click();
    await topScreen(page).getByRole('button', { name: 'Jump', exact: true }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByRole('heading', { name: 'Pick a page' })).toBeVisible();
    // Ionic's button draws its label through a slot: read the host, whose text is the label.
    expect(await drawnTexts([picker.locator('ion-button')])).toEqual(['OK']);
  });

  test('in the quiz runner, its dialogs and the result page', async ({ page }) => {
    await signedInStudent(page);
    await topScreen(page).getByRole('group', { name: 'Browse Studies', exact: true }).getByRole('button', { name: 'Form One', exact: true }).click();
    await topScreen(page).getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    await topScreen(page).getByRole('tab', { name: 'QUIZ', exact: true }).click();
    await topScreen(page).getByRole('region', { name: 'Quizzes' }).getByRole('button', { name: 'One Question', exact: true }).click();

    await expectButtonsDrawnAs(topScreen(page), ['Submit']);
    await topScreen(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expectDialogActions(page, 'Opps', ['Close']);
    if (shots) await page.screenshot({ path: `${shots}/dialog-close.png` });
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await topScreen(page).getByRole('checkbox').first().click();
    await topScreen(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(dialog(page).locator('.alert-button')).toHaveCount(1);
    expect(await drawnTexts([dialog(page).locator('.alert-button')])).toEqual(['Close']);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expectButtonsDrawnAs(topScreen(page), ['Back home']);
  });

  test('on the settings page and in the logout dialog', async ({ page }) => {
    await signedInStudent(page);
    await topScreen(page).getByRole('button', { name: 'Settings', exact: true }).click();
    const screen = topScreen(page);
    await expect(screen.getByText('Preferences')).toBeVisible();
    expect(await drawnTexts(['Support', 'Share the App', 'Term of Use'].map((row) => screen.getByText(row, { exact: true }))))
      .toEqual(['Support', 'Share the App', 'Term of Use']);
    await expectButtonsDrawnAs(screen, ['Sign Out']);
    await screen.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await expectDialogActions(page, 'Logout', ['Yes', 'No']);
    if (shots) await page.screenshot({ path: `${shots}/dialog-logout.png` });
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
