/*
 * A single signed-in walk goes through the app and runs the accessibility check on each screen it
 * stops at. Every check waits for something that belongs to the screen, because a scan of a
 * half-loaded page would say little about it. The steps depend on one another: each starts where
 * the last one ended, and the back calls must bring the walk home before the next branch begins.
 */
import { expectNoSeriousViolations } from './support/axe';
import { algebraNote, back, openGrade, strip, tab } from './support/browse';
import { signedInStudent, topScreen } from './support/session';
import { animationsSettled } from './support/settle';
import { expect, test } from './support/watch';

test('the main screens have no serious accessibility violations', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  const screen = () => topScreen(page);
  await expect(strip(page, 'Browse Studies').getByRole('button').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'home');

  await openGrade(page, 'Form One');
  await expect(screen().getByRole('button', { name: 'Mathematics' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the grade screen');

  await screen().getByRole('button', { name: 'Mathematics' }).click();
  await expect(algebraNote(page)).toBeVisible();
  // A scan in the middle of a transition could measure colours and positions that do not last.
  await animationsSettled(page);
  await expectNoSeriousViolations(page, 'the subject screen');

  await algebraNote(page).click();
  await expect(screen().getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, 'the note viewer');
  await back(page);

  await tab(page, 'ANIMATION').click();
  await screen().getByRole('button', { name: /Counting and Place Value/ }).click();
  await expect(screen().getByText('Counting and Place Value Subtopics')).toBeVisible();
  await expectNoSeriousViolations(page, 'the subtopic screen');
  await screen().getByRole('button', { name: 'Counting in Tens' }).click();
  await expect(screen().locator('video')).toHaveCount(1);
  await animationsSettled(page);
  await expectNoSeriousViolations(page, 'the animation player');
  // Four steps back undo the four screens opened since home: player, subtopics, subject and grade.
  // "VIEW ALL" is then looked for on home.
  await page.goBack();
  await back(page);
  await back(page);
  await back(page);

  await screen().getByRole('button', { name: 'VIEW ALL' }).first().click();
  await expect(screen().getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the view-all page');
  await back(page);

  await screen().getByRole('button', { name: 'Settings' }).click();
  await screen().getByText('Support', { exact: true }).click();
  await expect(screen().getByText('+255754000111')).toBeVisible();
  await expectNoSeriousViolations(page, 'the support page');
});
