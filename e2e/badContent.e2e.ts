// Malformed documents, seeded one at a time into the shared demo catalogue (hence @serial): each
// shows its own error view where it belongs, the rest of the app keeps working, no text is ever
// taken for HTML, and mending the document recovers without a reload.
import type { Page } from '@playwright/test';
import { mediaBase } from '../scripts/localServices';
import { expectHomeStrips, homeStrips as strips, openSubject, strip, tab } from './support/browse';
import { adminDb } from './support/cloud';
import { dialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

/**
 * Ends only when a note card is showing, so a test that then writes a bad document starts from a
 * list known to work.
 */
async function openFormOneMathematics(page: Page) {
  await openSubject(page, 'Form One', 'Mathematics');
  await expect(topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
}

/**
 * Serves twice: the bad grades are this one with a single thing changed, and writing it unchanged
 * is how they are mended.
 */
const goodGrade = { name: 'Form Nine', logo: null, subject: [{ name: 'Astronomy', logo: null }] };

test.describe('malformed content @serial', () => {
  for (const [what, grade] of [
    ['a grade whose name is a number', { ...goodGrade, name: 9 }],
    ['a null inside a grade\'s subjects', { ...goodGrade, subject: [{ name: 'Astronomy' }, null] }],
  ] as const) {
    test(`${what} turns the home strips into their error text until it is mended`, async ({ page }) => {
      await signedInStudent(page);
      // The strips are seen working first, so the error that follows can be put down to the
      // document written next.
      await expectHomeStrips(page);
      const doc = adminDb().doc('Grades/zz-bad-grade');
      try {
        await doc.set(grade);
        // One bad grade is enough to put the error into every home strip, not just the one that
        // lists grades.
        for (const title of strips) await expect(strip(page, title).getByText('Ops Something Went Wrong', { exact: true })).toBeVisible();
        // The heading rows stay usable.
        await topScreen(page).getByRole('button', { name: 'VIEW ALL' }).first().click();
        await expect(topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
        await topScreen(page).getByRole('button', { name: 'Back' }).click();
        // A set without merge replaces the whole document, so nothing of the bad version stays
        // behind under the same id.
        await doc.set(goodGrade);
        await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form Nine', exact: true })).toBeVisible();
        await expect(strip(page, 'Trending Animation').getByText('Ops Something Went Wrong')).toHaveCount(0);
      } finally {
        // Deleted even when a check fails, or the bad grade would break home for the tests that
        // follow.
        await doc.delete();
      }
    });
  }

  // One value is a number but not a whole one, the other a whole number written as text.
  // JSON.stringify keeps the quotes, so the test names tell them apart.
  for (const notesNumber of [2.5, '3']) {
    test(`a note numbered ${JSON.stringify(notesNumber)} shows the notes error while animations work, until mended`, async ({ page }) => {
      await signedInStudent(page);
      await openFormOneMathematics(page);
      const doc = adminDb().doc('Notes/zz-bad-note');
      const note = { name: 'Ratios', grade: 'Form One', subject: 'Mathematics', link: `${mediaBase}/notes/maps.pdf`, type: 'notes' };
      try {
        await doc.set({ ...note, notesNumber });
        await expect(topScreen(page).getByText(/notesNumber/)).toBeVisible();
        // The list as a whole gives way to the error; the good notes are not shown beside it.
        await expect(topScreen(page).getByRole('list', { name: 'Notes' })).toHaveCount(0);
        await tab(page, 'ANIMATION').click();
        await expect(topScreen(page).getByRole('list', { name: 'Animations' }).getByRole('button').first()).toBeVisible();
        await tab(page, 'NOTES').click();
        await doc.set({ ...note, notesNumber: 4 });
        // A card's label is the note's number and name, so the mended 4 shows up in it.
        await expect(topScreen(page).getByRole('button', { name: '4: Ratios' })).toBeVisible();
      } finally {
        await doc.delete();
      }
    });
  }

  test('an animation whose subtopics are a map shows the animation error while notes work, until mended', async ({ page }) => {
    await signedInStudent(page);
    await openFormOneMathematics(page);
    const doc = adminDb().doc('Animation/zz-bad-animation');
    const animation = { name: 'Number Lines', grade: 'Form One', subject: 'Mathematics', type: 'animation' };
    try {
      // The map holds the same title and link as the mended version below. Only the list around
      // them is missing.
      await doc.set({ ...animation, subtopic: { title: 'One', link: `${mediaBase}/videos/counting.mp4` } });
      await tab(page, 'ANIMATION').click();
      // Matched exactly, since this text is spelled "Opps" while the home strips say "Ops".
      await expect(topScreen(page).getByText('Opps Something Went Wrong', { exact: true })).toBeVisible();
      await tab(page, 'NOTES').click();
      await expect(topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button').first()).toBeVisible();
      // Back to the animations before the document is mended, so the card has to appear while the
      // tab is open.
      await tab(page, 'ANIMATION').click();
      await doc.set({ ...animation, subtopic: [{ title: 'One', link: `${mediaBase}/videos/counting.mp4` }] });
      await expect(topScreen(page).getByRole('button', { name: /Number Lines/ })).toBeVisible();
    } finally {
      await doc.delete();
    }
  });

  test('a question with a text answer fails its quiz; a choice without a number can never be right', async ({ page }) => {
    const quiz = adminDb().doc('Quiz/zz-bad-quiz');
    const question = quiz.collection('questions').doc('q1');
    try {
      await quiz.set({ quizID: 'zz-bad-quiz', quizName: 'Broken Quiz', grade: 'Form One', subject: 'Mathematics' });
      // The answer is the text "2" although the choices carry numbers, and that alone must fail
      // the quiz.
      await question.set({ question: 'Which is even?', right_answer: '2', choices: [{ number: 1, choice: 'Three' }, { number: 2, choice: 'Four' }] });
      await signedInStudent(page);
      await openFormOneMathematics(page);
      await tab(page, 'QUIZ').click();
      await topScreen(page).getByRole('button', { name: 'Broken Quiz' }).click();
      await expect(topScreen(page).getByText(/^Error: .*right_answer/)).toBeVisible();
      // The quiz is left and opened again after the question is mended; the page itself is not
      // reloaded.
      await topScreen(page).getByRole('button', { name: 'Back' }).click();

      // The right answer is 2, but one choice has no number and the other has 1, so neither can
      // match it.
      await question.set({ question: 'Which is even?', right_answer: 2, choices: [{ choice: 'Four, unnumbered' }, { number: 1, choice: 'Three' }] });
      await topScreen(page).getByRole('button', { name: 'Broken Quiz' }).click();
      await expect(topScreen(page).getByText('Which is even?')).toBeVisible();
      await topScreen(page).getByRole('list', { name: 'Choices' }).getByRole('checkbox').first().click();
      await topScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Aw, snap' })).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      // The unnumbered choice was picked and scores 0 of 1, even though its wording would be
      // correct.
      await expect(topScreen(page).getByText('0/1')).toBeVisible();
    } finally {
      // Firestore does not delete a subcollection along with its parent document, so the question
      // has to be removed by itself.
      await question.delete();
      await quiz.delete();
    }
  });

  test('a profile whose phone is a number shows the error text on home until it is mended', async ({ page }) => {
    const account = await signedInStudent(page);
    await expectHomeStrips(page);
    const profile = adminDb().doc(`User/${account.uid}`);
    // An update changes this field alone and leaves the rest of the profile as it was, so the
    // phone is the only possible cause of the error.
    await profile.update({ Phone: 255712345678 });
    await expect(topScreen(page).getByText(/^Error:.*Phone/)).toBeVisible();
    // The error takes the place of the strips instead of appearing next to them.
    await expect(strip(page, 'Browse Studies')).toHaveCount(0);
    await profile.update({ Phone: '255712345678' });
    await expect(strip(page, 'Browse Studies').getByRole('button').first()).toBeVisible();
  });

  test('markup in content is shown as text and never run', async ({ page }) => {
    // Each place that could run something would set a different number: 1 for the note's name, 2
    // for the grade's name, 3 for its logo. A failure therefore tells which one ran.
    const markup = '<img src=x onerror="window.__injected=1"><b>Bold</b>';
    const note = adminDb().doc('Notes/zz-markup-note');
    const grade = adminDb().doc('Grades/zz-markup-grade');
    try {
      await note.set({ name: markup, grade: 'Form One', subject: 'Mathematics', link: '<script>alert(1)</script>', type: 'x', notesNumber: 9 });
      await grade.set({ name: `<script>window.__injected=2</script>`, logo: 'javascript:window.__injected=3', subject: [] });
      await signedInStudent(page);
      await expect(strip(page, 'Browse Studies').getByText('<script>window.__injected=2</script>', { exact: true })).toBeVisible();
      await openFormOneMathematics(page);
      const card = topScreen(page).getByRole('button', { name: `9: ${markup}` });
      await expect(card).toBeVisible();
      // The name is matched as text above; this makes sure that its tags did not become elements
      // as well.
      await expect(card.locator('img, b')).toHaveCount(0);
      await card.click();
      // The viewer has tried the link and given up on it: whatever it would run has run by now.
      await expect(topScreen(page).getByText('This note could not be downloaded.', { exact: false })).toBeVisible();
      expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
      // Looks at the whole page, not just the card, because the viewer has been opened since.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    } finally {
      await note.delete();
      await grade.delete();
    }
  });
});
