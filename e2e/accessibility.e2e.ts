import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

function tab(page: Page, label: string) {
  return topScreen(page).locator('ion-segment-button').filter({ hasText: label });
}

test('the main screens have no serious accessibility violations', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInStudent(page);
  const screen = () => topScreen(page);
  await expect(screen().getByRole('group', { name: 'Browse Studies' }).getByRole('button').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'home');

  await screen().getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' }).click();
  await expect(screen().getByRole('button', { name: 'Mathematics' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the grade screen');

  await screen().getByRole('button', { name: 'Mathematics' }).click();
  await expect(screen().getByRole('button', { name: /Numbers and Algebra Basics/ })).toBeVisible();
  await page.waitForTimeout(400);
  await expectNoSeriousViolations(page, 'the subject screen');

  await screen().getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
  await expect(screen().getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, 'the note viewer');
  await screen().getByRole('button', { name: 'Back' }).first().click();

  await tab(page, 'ANIMATION').click();
  await screen().getByRole('button', { name: /Counting and Place Value/ }).click();
  await expect(screen().getByText('Counting and Place Value Subtopics')).toBeVisible();
  await expectNoSeriousViolations(page, 'the subtopic screen');
  await screen().getByRole('button', { name: 'Counting in Tens' }).click();
  await expect(screen().locator('video')).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expectNoSeriousViolations(page, 'the animation player');
  await page.goBack();
  await screen().getByRole('button', { name: 'Back' }).first().click();
  await screen().getByRole('button', { name: 'Back' }).first().click();
  await screen().getByRole('button', { name: 'Back' }).first().click();

  await screen().getByRole('button', { name: 'VIEW ALL' }).first().click();
  await expect(screen().getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the view-all page');
  await screen().getByRole('button', { name: 'Back' }).first().click();

  await screen().getByRole('button', { name: 'Settings' }).click();
  await screen().getByText('Support', { exact: true }).click();
  await expect(screen().getByText('+255754000111')).toBeVisible();
  await expectNoSeriousViolations(page, 'the support page');
});
