// Study browsing against the emulators and the demo catalogue: the home sections, the carousel,
// and the road from a grade to a note's document and an animation's video.
import type { Page } from '@playwright/test';
import { mediaBase } from '../scripts/localServices';
import { expectHomeStrips as expectSections, homeStrips as strips, openSubject, strip, tab } from './support/browse';
import { holdClock } from './support/clock';
import { adminDb, createProfile } from './support/cloud';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

/** The banner (0, 1 or 2) in the middle of the carousel, wherever the home screen is on the stack. */
function shownBanner(page: Page): Promise<number> {
  return page.locator('.banner-carousel .swiper-slide-active').evaluate((slide) => Number(slide.getAttribute('data-page')));
}

test.describe('home', () => {
  test('shows the three sections once the profile has arrived', async ({ page }) => {
    await signedInStudent(page);
    await expectSections(page);
    await expect(strip(page, 'Browse Studies').getByRole('button', { name: 'Form One', exact: true })).toBeVisible();
    // The study lists show the first two grades only.
    for (const title of strips.slice(1)) await expect(strip(page, title).getByRole('button')).toHaveCount(2);
  });

  test('follows the profile document: error text while it is missing, sections when it is back', async ({ page }) => {
    const account = await signedInStudent(page);
    await expectSections(page);
    await adminDb().doc(`User/${account.uid}`).delete();
    await expect(topScreen(page).getByText(`Error:Exception: User with ID ${account.uid} does not exist.`, { exact: true })).toBeVisible();
    await expect(strip(page, 'Browse Studies')).toHaveCount(0);
    await createProfile(account);
    await expectSections(page);
  });

  test('VIEW ALL opens the view-all page on its notes tab without a quiz tab', async ({ page }) => {
    await signedInStudent(page);
    await topScreen(page).getByRole('button', { name: 'VIEW ALL' }).nth(2).click();
    await expect(topScreen(page).getByRole('tab')).toHaveText(['NOTES', 'ANIMATION', 'AUDIOBOOK']);
    await expect(tab(page, 'NOTES')).toHaveAttribute('aria-selected', 'true');
    const captions = await topScreen(page).locator('.header-band-caption').evaluateAll((all) => all.map((h) => h.textContent));
    expect(captions).toEqual([' Notes', ' Animations', 'Audiobook']);
  });
});

test.describe('banner carousel', () => {
  const period = 3000;

  /** Lets a move that has started finish (a CSS transition, on the real clock): Swiper turns down a move during one. */
  async function moveEnded(page: Page): Promise<void> {
    await expect.poll(() => page.locator('.banner-carousel').evaluate((element) => (element as { swiper?: { animating: boolean } }).swiper?.animating)).toBe(false);
  }

  async function home(page: Page): Promise<void> {
    await page.clock.install();
    await signedInStudent(page);
    await expectSections(page);
    // Set up after the screen's first frame; the clock must still run until then.
    await expect(page.locator('.banner-carousel.swiper-initialized')).toBeVisible();
  }

  test('moves forward once a period by itself, wrapping from the third banner to the first', async ({ page }) => {
    await home(page);
    await holdClock(page);
    // Every stretch of one period holds exactly one tick, wherever the clock was stopped.
    const seen = [await shownBanner(page)];
    while (seen.length < 5) {
      await page.clock.runFor(period);
      seen.push(await shownBanner(page));
      await moveEnded(page);
    }
    expect(seen.slice(1)).toEqual(seen.slice(0, -1).map((banner) => (banner + 1) % 3));
  });

  test('stays still while a grade screen lies on top and turns again on return', async ({ page }) => {
    await home(page);
    await strip(page, 'Browse Studies').getByRole('button').first().click();
    await expect(topScreen(page).getByRole('list', { name: 'Subjects' })).toBeVisible();
    await holdClock(page);
    const covered = await shownBanner(page);
    await page.clock.runFor(8 * period);
    expect(await shownBanner(page)).toBe(covered);
    await page.clock.resume();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page).locator('.banner-carousel')).toBeVisible();
    await holdClock(page);
    await moveEnded(page);
    const returned = await shownBanner(page);
    await page.clock.runFor(period);
    expect(await shownBanner(page)).toBe((returned + 1) % 3);
  });

  test('makes no move while a finger rests on it, and a full period after the lift', async ({ page }) => {
    await home(page);
    await holdClock(page);
    await moveEnded(page);
    const box = (await page.locator('.banner-carousel').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const held = await shownBanner(page);
    await page.clock.runFor(7 * period);
    expect(await shownBanner(page)).toBe(held);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(period - 1);
    expect(await shownBanner(page)).toBe(held);
    await page.clock.runFor(1);
    expect(await shownBanner(page)).toBe((held + 1) % 3);
  });
});

test.describe('from a grade to the content', () => {
  test('grade, subject and note open the document viewer', async ({ page }) => {
    await signedInStudent(page);
    await openSubject(page, 'Form One', 'Mathematics');
    await expect(topScreen(page).getByRole('heading', { name: 'Mathematics Notes', exact: true })).toBeVisible();
    const notes = topScreen(page).getByRole('list', { name: 'Notes' }).getByRole('button');
    await expect(notes.first()).toHaveText(/^\d+:/);
    await notes.first().click();
    await expect(topScreen(page).getByLabel('Page 1', { exact: true })).toBeVisible({ timeout: 20000 });
  });

  test('an animation and a subtopic open the video player', async ({ page }) => {
    await signedInStudent(page);
    await openSubject(page, 'Form One', 'Mathematics');
    await tab(page, 'ANIMATION').click();
    const animation = topScreen(page).getByRole('list', { name: 'Animations' }).getByRole('button').first();
    await expect(animation).toBeVisible();
    const name = ((await animation.textContent()) ?? '').trim();
    await animation.click();
    await expect(topScreen(page).getByRole('heading', { name: `${name} Subtopics`, exact: true })).toBeVisible();
    await topScreen(page).getByRole('list', { name: 'Subtopics' }).getByRole('button').first().click();
    await expect(topScreen(page).locator('video')).toBeVisible({ timeout: 20000 });
  });

  test('view-all shows notes of different subjects that carry the same number', async ({ page }) => {
    const tag = `browsing-${Date.now()}`;
    const notes = adminDb().collection('Notes');
    const seeded = [
      { id: `000-${tag}-a`, name: `Equal A ${tag}`, subject: 'Physics' },
      { id: `000-${tag}-b`, name: `Equal B ${tag}`, subject: 'Biology' },
    ];
    await Promise.all(seeded.map((note) => notes.doc(note.id).set({
      name: note.name, grade: `Grade ${tag}`, subject: note.subject, link: `${mediaBase}/notes/one-page.pdf`,
      type: 'notes', notesNumber: 7,
    })));
    try {
      await signedInStudent(page);
      await topScreen(page).getByRole('button', { name: 'VIEW ALL' }).first().click();
      const list = topScreen(page).getByRole('list', { name: 'Notes' });
      for (const note of seeded) await expect(list.getByRole('button', { name: `7: ${note.name}` })).toBeVisible();
    } finally {
      await Promise.all(seeded.map((note) => notes.doc(note.id).delete()));
    }
  });
});

test.describe('live catalogue @serial', () => {
  test('a grade added with the lowest document id becomes the first card of every strip @serial', async ({ page }) => {
    await signedInStudent(page);
    await expectSections(page);
    const grade = adminDb().doc('Grades/000-browsing-first');
    await grade.set({ name: 'Form Zero', logo: null, subject: [] });
    try {
      for (const title of strips) await expect(strip(page, title).getByRole('button').first()).toHaveText('Form Zero');
    } finally {
      await grade.delete();
    }
    for (const title of strips) await expect(strip(page, title).getByRole('button').first()).not.toHaveText('Form Zero');
  });

  test('an empty catalogue shows empty strips without a message @serial', async ({ page }) => {
    await signedInStudent(page);
    await expectSections(page);
    const grades = await adminDb().collection('Grades').get();
    await Promise.all(grades.docs.map((d) => d.ref.delete()));
    try {
      for (const title of strips) {
        await expect(strip(page, title).getByRole('button')).toHaveCount(0);
        await expect(strip(page, title)).toHaveText('');
        await expect(strip(page, title).getByRole('progressbar')).toHaveCount(0);
      }
    } finally {
      await Promise.all(grades.docs.map((d) => d.ref.set(d.data())));
    }
    await expectSections(page);
  });

  test('a note numbered 2.5 turns the notes tab into the error text; animations keep working @serial', async ({ page }) => {
    await signedInStudent(page);
    await openSubject(page, 'Form One', 'Mathematics');
    const notes = topScreen(page).getByRole('list', { name: 'Notes' });
    await expect(notes.getByRole('button').first()).toBeVisible();
    const broken = adminDb().doc('Notes/000-browsing-fraction');
    await broken.set({ name: 'Half way', grade: 'Form One', subject: 'Mathematics', link: null, type: 'notes', notesNumber: 2.5 });
    try {
      await expect(topScreen(page).getByText(/notesNumber.*2\.5/)).toBeVisible();
      await expect(notes).toHaveCount(0);
      await tab(page, 'ANIMATION').click();
      await expect(topScreen(page).getByRole('list', { name: 'Animations' }).getByRole('button').first()).toBeVisible();
    } finally {
      await broken.delete();
    }
    await tab(page, 'NOTES').click();
    await expect(notes.getByRole('button').first()).toBeVisible();
  });
});
