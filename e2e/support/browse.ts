// Moving through the study screens as a student does: the home strips, a grade, a subject and its tabs.
import { expect, type Page } from '@playwright/test';
import { topScreen } from './session';

export const homeStrips = ['Browse Studies', 'Trending Animation', 'Bookmarks/Recent'];

/** One of the home screen's strips of grade cards. */
export function strip(page: Page, title: string) {
  return topScreen(page).getByRole('group', { name: title, exact: true });
}

/** Every home strip shows its cards (they appear once the profile has arrived). */
export async function expectHomeStrips(page: Page): Promise<void> {
  for (const title of homeStrips) await expect(strip(page, title).getByRole('button').first()).toBeVisible();
}

export function tab(page: Page, label: string) {
  return topScreen(page).getByRole('tab', { name: label, exact: true });
}

/** From home, a grade's card: the grade screen with its subjects. */
export async function openGrade(page: Page, grade: string): Promise<void> {
  await strip(page, 'Browse Studies').getByRole('button', { name: grade, exact: true }).click();
  await expect(topScreen(page).getByRole('list', { name: 'Subjects' })).toBeVisible();
}

/** From home, a grade and one of its subjects: the subject screen with its tabs. */
export async function openSubject(page: Page, grade: string, subject: string): Promise<void> {
  await openGrade(page, grade);
  await topScreen(page).getByRole('list', { name: 'Subjects' }).getByRole('button', { name: subject, exact: true }).click();
  await expect(tab(page, 'NOTES')).toBeVisible();
}

/** The first note of Form One's Mathematics in the demo content, twelve pages long. */
export function algebraNote(page: Page) {
  return topScreen(page).getByRole('button', { name: /Numbers and Algebra Basics/ });
}

/** The note viewer's own indicator while it opens a document. */
export function documentOpening(page: Page) {
  return topScreen(page).getByRole('progressbar', { name: 'Opening document', exact: true });
}

export async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
}
