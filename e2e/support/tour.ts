// Every screen of the app in one road, each visited once: `look` is called on each with its name, so
// one walk serves every check a theme or text size needs.
import { expect, type Page } from '@playwright/test';
import { algebraNote, back, openGrade, openSubject, strip, tab } from './browse';
import { dialog } from './dialog';
import { createAccount, createProfile } from './cloud';
import { signInThroughUi, topScreen } from './session';
import { animationsSettled, takesTaps } from './settle';

export type Look = (page: Page, screen: string) => Promise<void>;

const screen = (page: Page) => topScreen(page);

async function settled(page: Page, look: Look, name: string): Promise<void> {
  await animationsSettled(page);
  await look(page, name);
}

/** The screens before signing in: login, sign-up and the terms of use. */
export async function tourSignedOut(page: Page, look: Look): Promise<void> {
  await page.goto('/');
  await expect(screen(page).getByLabel('Email')).toBeVisible();
  await settled(page, look, 'login');
  await screen(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(screen(page).getByRole('heading', { name: 'Registration' })).toBeVisible();
  await settled(page, look, 'sign-up');
  await screen(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(screen(page).getByLabel('Email')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Terms of Use' }).click();
  await expect(screen(page).getByText(/^1\/\d+$/)).toBeVisible({ timeout: 20_000 });
  await settled(page, look, 'terms of use');
  await back(page);
}

/** Signs a new student in and walks every screen behind the sign-in, with the dialogs. */
export async function tourSignedIn(page: Page, look: Look): Promise<void> {
  const account = await createAccount();
  await createProfile(account);
  await expect(screen(page).getByLabel('Email')).toBeVisible();
  await signInThroughUi(page, account);
  await expect(strip(page, 'Browse Studies').getByRole('button').first()).toBeVisible();
  await settled(page, look, 'home');

  await openGrade(page, 'Form One');
  await expect(screen(page).getByRole('button', { name: 'Mathematics' })).toBeVisible();
  await settled(page, look, 'grade');

  await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await screen(page).getByRole('searchbox', { name: 'Search' }).fill('algebra');
  await expect(screen(page).getByRole('button', { name: /Algebra/ }).first()).toBeVisible();
  await settled(page, look, 'search');
  await back(page);

  await screen(page).getByRole('button', { name: 'Mathematics' }).click();
  await expect(algebraNote(page)).toBeVisible();
  await settled(page, look, 'subject: notes');

  await screen(page).getByRole('button', { name: 'Save for offline' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await settled(page, look, 'save dialog');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await algebraNote(page).click();
  await expect(screen(page).getByText('1/12')).toBeVisible({ timeout: 20_000 });
  await settled(page, look, 'note viewer');
  await screen(page).getByRole('button', { name: /Page 1 of 12/ }).click();
  await expect(page.locator('ion-modal').getByText('Pick a page')).toBeVisible();
  await settled(page, look, 'page wheel');
  await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await back(page);

  await tab(page, 'ANIMATION').click();
  await screen(page).getByRole('button', { name: /Counting and Place Value/ }).click();
  await expect(screen(page).getByText('Counting and Place Value Subtopics')).toBeVisible();
  await settled(page, look, 'subtopic');
  await screen(page).getByRole('button', { name: 'Counting in Tens' }).click();
  await expect(screen(page).locator('video')).toHaveCount(1);
  await settled(page, look, 'animation player');
  await page.goBack();
  await back(page);

  await tab(page, 'QUIZ').click();
  // Slid all the way in and taking taps: the tab's page moves by smooth scrolling, which no animation lists.
  await expect(screen(page).getByRole('region', { name: 'Quizzes' }).getByRole('button').first()).toBeInViewport({ ratio: 1 });
  await takesTaps(screen(page).getByRole('region', { name: 'Quizzes' }).getByRole('button').first());
  await settled(page, look, 'subject: quiz list');
  await screen(page).getByRole('region', { name: 'Quizzes' }).getByRole('button', { name: 'One Question', exact: true }).click();
  await expect(screen(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await settled(page, look, 'quiz runner');
  await screen(page).getByRole('checkbox').first().click();
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await settled(page, look, 'answer dialog');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(screen(page).getByRole('button', { name: 'Back home' })).toBeVisible();
  await settled(page, look, 'quiz result');
  await screen(page).getByRole('button', { name: 'Back home' }).click();
  await expect(strip(page, 'Browse Studies').getByRole('button').first()).toBeVisible();

  await openSubject(page, 'Form One', 'English');
  await tab(page, 'AUDIOBOOK').click();
  const lessons = screen(page).getByRole('list', { name: 'Audio lessons' }).getByRole('button');
  await expect(lessons.first()).toBeInViewport({ ratio: 1 });
  await takesTaps(lessons.first());
  await settled(page, look, 'subject: audio lessons');
  await lessons.first().click();
  // Paused once it plays: the player with every control there and nothing moving.
  await screen(page).getByRole('button', { name: 'Pause' }).click({ timeout: 20_000 });
  await expect(screen(page).getByRole('button', { name: 'Play' })).toBeVisible();
  await settled(page, look, 'audio player');
  await back(page);
  await back(page);
  await back(page);
  await expect(strip(page, 'Browse Studies').getByRole('button').first()).toBeVisible();

  await screen(page).getByRole('button', { name: 'VIEW ALL' }).first().click();
  await expect(screen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
  await settled(page, look, 'view all');
  await back(page);

  await screen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(screen(page).getByText('Preferences')).toBeVisible();
  await settled(page, look, 'settings');
  await screen(page).getByRole('button', { name: /^Appearance/ }).click();
  await expect(dialog(page).getByRole('radio', { name: 'Same as phone' })).toBeVisible();
  await settled(page, look, 'appearance dialog');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await screen(page).getByText('Downloads', { exact: true }).click();
  await settled(page, look, 'downloads');
  await back(page);
  await screen(page).getByText('Support', { exact: true }).click();
  await expect(screen(page).getByText('+255754000111')).toBeVisible();
  await settled(page, look, 'support');
  await page.goBack();
  await screen(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Yes' })).toBeVisible();
  await settled(page, look, 'logout dialog');
  await dialog(page).getByRole('button', { name: 'No' }).click();
}
