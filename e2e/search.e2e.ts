// Searching the demo catalogue from the magnifier: each screen's scope, every kind of result opening
// as its card does (audio lessons too), Back keeping the text, a typo forgiven, nothing found, and
// offline on a saved subject.
import type { Page } from '@playwright/test';
import { back, openSubject, tab } from './support/browse';
import { dialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const field = (page: Page) => topScreen(page).getByRole('searchbox', { name: 'Search' });
const scopeLine = (page: Page) => topScreen(page).locator('.search-scope > span');
const rows = (page: Page, group: 'Notes' | 'Videos' | 'Quizzes' | 'Audio lessons') => topScreen(page).getByRole('region', { name: group }).getByRole('button');

async function openSearch(page: Page, scope: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
  await expect(scopeLine(page)).toHaveText(scope);
}

test('the magnifier searches its screen\'s scope and every result opens as its card does', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Mathematics');
  await openSearch(page, 'In Form One · Mathematics');

  await field(page).pressSequentially('algebra');
  await expect(rows(page, 'Notes')).toHaveText(['Numbers and Algebra BasicsForm One · Mathematics']);
  await expect(rows(page, 'Notes').locator('mark')).toHaveText(['Algebra']);
  await expect(rows(page, 'Quizzes')).toHaveText(['Numbers and AlgebraForm One · Mathematics']);
  await expect(rows(page, 'Videos')).toHaveCount(0);

  // A note opens in the viewer; the system Back comes back to the results, text kept.
  await rows(page, 'Notes').first().click();
  await expect(topScreen(page).getByText(/^1\//)).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(field(page)).toHaveValue('algebra');
  // A quiz opens the quiz itself.
  await rows(page, 'Quizzes').first().click();
  await expect(topScreen(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await page.goBack();
  await expect(field(page)).toHaveValue('algebra');

  // A video names the subtopic it was found by and opens the animation's subtopics.
  await field(page).fill('counting');
  await expect(rows(page, 'Videos')).toHaveText(['Counting and Place ValueSubtopic: Counting in TensForm One · Mathematics']);
  await rows(page, 'Videos').first().click();
  await expect(topScreen(page).getByText('Counting and Place Value Subtopics')).toBeVisible();
  await back(page);
  await expect(field(page)).toHaveValue('counting');

  // One typo forgiven; widening reaches the other grades; nothing found says so.
  await field(page).fill('geometri');
  await expect(rows(page, 'Notes')).toHaveText(['Geometry: Lines and AnglesForm One · Mathematics']);
  await field(page).fill('algebra');
  await topScreen(page).getByRole('button', { name: 'Search every grade' }).click();
  await expect(scopeLine(page)).toHaveText('In every grade');
  await expect(rows(page, 'Notes')).toHaveText(['Numbers and Algebra BasicsForm One · Mathematics', 'Algebraic ExpressionsForm Two · Mathematics']);
  await field(page).fill('xyz');
  await expect(topScreen(page).getByText('Nothing found for “xyz”', { exact: true })).toBeVisible();

  // The system Back closes the search: the subject screen is there as it was.
  await page.goBack();
  await expect(tab(page, 'NOTES')).toBeVisible();

  // The grade screen searches its grade; the app bar's back closes the search.
  await back(page);
  await openSearch(page, 'In Form One');
  await field(page).pressSequentially('cell');
  await expect(rows(page, 'Notes')).toHaveText(['Introduction to Biology: The CellForm One · Biology', 'Revision: Parts of a CellForm One · Biology']);
  await expect(rows(page, 'Quizzes')).toHaveText(['The CellForm One · Biology']);
  await back(page);
  await expect(topScreen(page).getByRole('list', { name: 'Subjects' })).toBeVisible();

  // The view-all page searches every grade.
  await back(page);
  await topScreen(page).getByRole('button', { name: 'VIEW ALL' }).first().click();
  await openSearch(page, 'In every grade');
  await field(page).pressSequentially('forces');
  await expect(rows(page, 'Notes')).toHaveText(['Forces and MotionForm Two · Physics']);
  await expect(rows(page, 'Videos')).toHaveText(['Forces in ActionForm Two · Physics']);
  await expect(rows(page, 'Quizzes')).toHaveText(['Forces and MotionForm Two · Physics']);
  // An audio lesson opens in the player, which plays it.
  await field(page).fill('past tense');
  await expect(rows(page, 'Audio lessons')).toHaveText(['The Past TenseForm One · English']);
  await rows(page, 'Audio lessons').first().click();
  await expect(topScreen(page).getByRole('heading', { name: 'The Past Tense' })).toBeVisible();
  await expect(topScreen(page).getByText('English', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
});

test('offline, the search says so and finds a saved note, which opens', async ({ page, context }) => {
  await signedInStudent(page);
  await openSubject(page, 'Form One', 'Geography');
  await topScreen(page).getByRole('button', { name: 'Save for offline' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Saved for offline' })).toBeVisible({ timeout: 30_000 });
  // The search screen's code is fetched once online, as it would be on the phone before the trip.
  await openSearch(page, 'In Form One · Geography');
  await expect(topScreen(page).getByText('Offline: searching what is on this phone')).toHaveCount(0);
  await back(page);

  await context.setOffline(true);
  await openSearch(page, 'In Form One · Geography');
  await expect(topScreen(page).getByText('Offline: searching what is on this phone', { exact: true })).toBeVisible();
  await field(page).pressSequentially('solar');
  await expect(rows(page, 'Notes')).toHaveText(['The Solar SystemForm One · Geography']);
  await rows(page, 'Notes').first().click();
  await expect(topScreen(page).getByText(/^1\/1/)).toBeVisible({ timeout: 20_000 });
});
