// What a student behind a captive portal, on a dropping connection or an app whose files a new
// deployment removed sees: a message and a way on, never a spinner for good or a blank page.
import type { Locator } from '@playwright/test';
import { algebraNote, back, documentOpening, openGrade, openSubject, strip, tab } from './support/browse';
import { blockFirestore, portalPage, removeScript } from './support/network';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// Routes see every request only while no service worker answers them.
test.use({ serviceWorkers: 'block' });

/** What a button shows, after the styles' text-transform. */
const drawn = (button: Locator) => button.evaluate((element) => ((element.getRootNode() as ShadowRoot).host as HTMLElement ?? element).innerText.trim());

const noteFailed = 'This note could not be downloaded. Check your connection and try again.';
const screenFailed = 'This screen could not be loaded. Check your connection and reload the app.';

test('a portal page in place of a note says so, and "Try again" shows the note once the network gives it', async ({ page }) => {
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  const portal = (url: URL) => url.pathname.endsWith('/notes/algebra-basics.pdf');
  await page.route(portal, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: portalPage }));
  await algebraNote(page).click();
  await expect(topScreen(page).getByText(noteFailed, { exact: true })).toBeVisible();
  await expect(documentOpening(page)).toHaveCount(0);
  expect(await drawn(topScreen(page).getByRole('button', { name: 'Try again' }))).toBe('Try again');

  // The bundle is bought: the same address now gives the file.
  await page.unroute(portal);
  await topScreen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(topScreen(page).getByText(noteFailed)).toHaveCount(0);
});

test('a screen whose script file is gone shows a message, and back and the other tab still work', async ({ page }) => {
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await removeScript(page, 'TopicScreen');
  await algebraNote(page).click();
  await expect(topScreen(page).getByText(screenFailed, { exact: true })).toBeVisible();
  expect(await drawn(topScreen(page).getByRole('button', { name: 'Reload' }))).toBe('Reload');
  await expect(page.locator('#root')).not.toBeEmpty();

  await back(page);
  await expect(algebraNote(page)).toBeVisible();
  await back(page);
  await back(page);
  await expect(strip(page, 'Browse Studies')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Support', { exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await expect(strip(page, 'Browse Studies')).toBeVisible();
});

test('a verdict whose dialog code is gone leaves the back action to the quiz, also after a back while it came up', async ({ page }) => {
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await tab(page, 'QUIZ').click();
  const quizzes = topScreen(page).getByRole('region', { name: 'Quizzes' });
  await quizzes.getByRole('button', { name: 'Quick Check', exact: true }).click();
  // The dialog's code is held on its way until the student has pressed back, then found gone.
  let asked!: () => void;
  const codeAsked = new Promise<void>((resolve) => { asked = resolve; });
  let answer!: () => void;
  const backPressed = new Promise<void>((resolve) => { answer = resolve; });
  await page.route((url) => url.pathname.startsWith('/assets/alertElements-'), async (route) => {
    asked();
    await backPressed;
    await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await codeAsked;
  // That back closes the dialog coming up, not the quiz.
  await page.goBack();
  answer();
  await expect(topScreen(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(async () => {
    await page.goBack();
    await expect(quizzes).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
});

test('a subject first opened offline waits instead of saying it has no notes, and lists them once online', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  await openGrade(page, 'Form One');
  const database = await blockFirestore(page);
  await topScreen(page).getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Biology', exact: true }).click();
  // The one-shot quiz read answers from the device's cache, which has nothing: the database is out of reach.
  await tab(page, 'QUIZ').click();
  await expect(topScreen(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible({ timeout: 30_000 });
  await tab(page, 'NOTES').click();
  const notes = topScreen(page).getByRole('button', { name: /Cell/ });
  await expect(topScreen(page).getByRole('progressbar').first()).toBeVisible();
  await expect(notes).toHaveCount(0);

  await database.unblock();
  await expect(notes).toHaveCount(2, { timeout: 60_000 });
});

test('a subject first opened with the phone offline says its lists are not saved here, and lists its notes by itself once back online', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  // Another subject first, so that the subject screen's own code is on the page; then home, for a
  // grade not opened yet: an open grade has its subjects' lists read ahead.
  await openSubject(page, 'Form One', 'Mathematics');
  await back(page);
  await back(page);
  await context.setOffline(true);
  await openSubject(page, 'Form Three', 'Chemistry');
  const unsaved = topScreen(page).getByText('This list has not been saved on this phone yet. Connect to the internet to see it.', { exact: true });
  // The database finds itself out of reach after a failed attempt or two.
  await expect(unsaved.first()).toBeVisible({ timeout: 30_000 });

  await context.setOffline(false);
  await expect(topScreen(page).getByRole('button', { name: /Atomic Structure|The Periodic Table/ })).toHaveCount(2, { timeout: 60_000 });
  await expect(unsaved).toHaveCount(0);
});

test('a note whose screen code is still on its way shows the app bar, and Back leaves it', async ({ page }) => {
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  // The code arrives only once the test lets it: slow mobile data.
  const held: Array<() => Promise<void>> = [];
  const screenCode = (url: URL) => url.pathname.startsWith('/assets/TopicScreen-') && url.pathname.endsWith('.js');
  await page.route(screenCode, (route) => { held.push(() => route.continue()); });
  await algebraNote(page).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await back(page);
  await expect(algebraNote(page)).toBeVisible();

  await Promise.all(held.map((answer) => answer()));
  await page.unroute(screenCode);
  await algebraNote(page).click();
  await expect(topScreen(page).getByText('1/12', { exact: true })).toBeVisible({ timeout: 20_000 });
});
