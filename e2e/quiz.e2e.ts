// Quizzes against the emulators and the demo catalogue: the quiz tab's list, a run through a quiz with
// its dialogs, the result page and the way back home.
import type { Page } from '@playwright/test';
import { firestoreUrl } from '../scripts/localServices';
import { openSubject, strip, tab } from './support/browse';
import { adminDb } from './support/cloud';
import { signedInStudent, topScreen } from './support/session';
import { animationsSettled } from './support/settle';
import { expect, test } from './support/watch';

const shots = process.env.E2E_SHOTS;

async function openQuizTab(page: Page, grade: string, subject: string) {
  await openSubject(page, grade, subject);
  await tab(page, 'QUIZ').click();
}

function quizList(page: Page) {
  return topScreen(page).getByRole('region', { name: 'Quizzes' });
}

async function openQuiz(page: Page, name: string) {
  await quizList(page).getByRole('button', { name, exact: true }).click();
}

const title = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });
const dialog = (page: Page) => page.getByRole('alertdialog');

async function answer(page: Page, row: string) {
  await topScreen(page).getByRole('checkbox', { name: row, exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
}

async function closeDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('quiz list', () => {
  test('lists the quizzes of the subject under its header and logs how many', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await expect(topScreen(page).getByRole('heading', { name: 'Mathematics Quiz', exact: true })).toBeVisible();
    await expect(quizList(page).getByRole('button'))
      .toHaveText(['Numbers and Algebra', 'Quick Check', 'One Question', 'Coming Soon']);
    expect(lines).toContain('4');
    // The tab view has come to rest with the quiz page filling the width.
    await expect.poll(async () => (await quizList(page).boundingBox())?.x).toBe(0);
    if (shots) await page.screenshot({ path: `${shots}/quiz-list.png` });
  });

  test('reads the list again each time the tab is shown', async ({ page }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Biology');
    await expect(quizList(page).getByRole('button')).toHaveText(['The Cell']);
    const id = `f1-bio-9-added-${Date.now().toString(36)}`;
    await adminDb().doc(`Quiz/${id}`).set({ quizID: id, quizName: 'Added Later', grade: 'Form One', subject: 'Biology' });
    try {
      await tab(page, 'NOTES').click();
      await tab(page, 'QUIZ').click();
      await expect(quizList(page).getByRole('button')).toHaveText(['The Cell', 'Added Later']);
    } finally {
      await adminDb().doc(`Quiz/${id}`).delete();
    }
  });

  test('shows "Opps Something Went Wrong" when the quizzes cannot be read', async ({ page }) => {
    await signedInStudent(page);
    // A quiz whose name is stored as a number cannot be decoded, so the whole read fails.
    const id = `f1-geo-9-broken-${Date.now().toString(36)}`;
    await adminDb().doc(`Quiz/${id}`).set({ quizID: id, quizName: 42, grade: 'Form One', subject: 'Geography' });
    try {
      await openQuizTab(page, 'Form One', 'Geography');
      await expect(quizList(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible();
      await expect(quizList(page).getByRole('button')).toHaveCount(0);
      if (shots) await page.screenshot({ path: `${shots}/quiz-list-failed.png` });
    } finally {
      await adminDb().doc(`Quiz/${id}`).delete();
    }
  });

  test('shows "Opps Something Went Wrong" when the database cannot be reached and nothing is saved', async ({ page, context }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await expect(quizList(page).getByRole('button').first()).toBeVisible();
    // Home, for a grade not opened yet: an open grade has its subjects' lists read ahead.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // Unreachable, Firestore answers from the device's cache, which holds nothing for this subject.
    await context.route(`${firestoreUrl}/**`, (route) => route.abort());
    await openQuizTab(page, 'Form Three', 'Chemistry');
    await expect(quizList(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible({ timeout: 30000 });
    await expect(quizList(page).getByRole('button')).toHaveCount(0);
  });
});

test.describe('quiz runner', () => {
  test('answered right, wrong, right scores 2/3; Back home shows the tab shell on the home tab', async ({ page }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await openQuiz(page, 'Quick Check');
    await expect(title(page)).toHaveText('Question Number 1');
    await expect(topScreen(page).getByText('What is 12 + 30?')).toBeVisible();

    await topScreen(page).getByRole('checkbox', { name: '2 42', exact: true }).click();
    await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveAccessibleName('2 42');
    if (shots) await page.screenshot({ path: `${shots}/quiz-ticked.png` });
    await topScreen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Correct');
    await expect(dialog(page)).toContainText("Spot on! You're like a quiz ninja\nsilent but deadly accurate.", { useInnerText: true });
    await closeDialog(page);

    await expect(title(page)).toHaveText('Question Number 2');
    await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await answer(page, '1 2');
    await expect(dialog(page).getByRole('heading')).toHaveText('Aw, snap');
    await expect(dialog(page)).toContainText('Nice try, quiz wizard!\nThe answer we were looking for was 3', { useInnerText: true });
    if (shots) {
      await animationsSettled(page); // only for the picture: let the fade-in end
      await page.screenshot({ path: `${shots}/quiz-wrong-dialog.png` });
    }
    // A tap outside closes it too.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(dialog(page)).toHaveCount(0);

    await expect(title(page)).toHaveText('Question Number 3');
    await answer(page, '1 25');
    await expect(dialog(page).getByRole('heading')).toHaveText('Correct');
    await closeDialog(page);
    await expect(topScreen(page).getByText('Congratulations')).toBeVisible();
    await expect(topScreen(page).getByText('You Scored')).toBeVisible();
    await expect(topScreen(page).getByText('2/3', { exact: true })).toBeVisible();
    await expect(title(page)).toHaveText('Question Number 3');
    if (shots) await page.screenshot({ path: `${shots}/quiz-result.png` });

    await topScreen(page).getByRole('button', { name: 'Back home' }).click();
    const tabs = topScreen(page).getByRole('navigation', { name: 'Tabs' });
    await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(strip(page, 'Browse Studies')).toBeVisible();
  });

  test('answers "Opps" when nothing is ticked and keeps the question', async ({ page }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await openQuiz(page, 'Quick Check');
    await topScreen(page).getByRole('checkbox', { name: '4 40', exact: true }).click();
    await topScreen(page).getByRole('checkbox', { name: '4 40', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Opps');
    await expect(dialog(page)).toContainText('Seems like you did not to pick an answer.');
    // The back action takes the dialog away, not the quiz.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Question Number 1');
    await expect(topScreen(page).getByText('What is 12 + 30?')).toBeVisible();
    await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await answer(page, '2 42');
    await expect(dialog(page).getByRole('heading')).toHaveText('Correct');
  });

  test('a one-question quiz stays on Question Number 1 to its result', async ({ page }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await openQuiz(page, 'One Question');
    await expect(title(page)).toHaveText('Question Number 1');
    await answer(page, '1 100');
    await closeDialog(page);
    await expect(topScreen(page).getByText('1/1', { exact: true })).toBeVisible();
    await expect(title(page)).toHaveText('Question Number 1');
  });

  test('a quiz without questions shows "No questions found."', async ({ page }) => {
    await signedInStudent(page);
    await openQuizTab(page, 'Form One', 'Mathematics');
    await openQuiz(page, 'Coming Soon');
    await expect(topScreen(page).getByText('No questions found.', { exact: true })).toBeVisible();
    await expect(title(page)).toHaveText('Question Number 1');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(quizList(page).getByRole('button', { name: 'Coming Soon' })).toBeVisible();
  });
});
