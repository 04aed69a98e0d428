import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Grade } from '../../model/Grade';
import { Subject } from '../../model/Subject';
import { Database } from '../../service/Database';
import { manualIdle } from '../../testing/manualIdle';
import { widePicture } from '../../testing/pictures';
import { deleteDocument, writeDocument } from '../../testing/ownerWrites';
import { renderScreen } from '../../testing/renderScreen';
import { newAccount, startDemoCloud } from '../../testing/testCloud';
import { GradeScreen } from './GradeScreen';

// A grade of this file's own in the screen tests' project: nothing else lists its documents.
const gradeName = `Ahead ${Date.now().toString(36)}`;
const grade = new Grade({ name: gradeName, subjects: [new Subject({ name: 'Biology', logo: widePicture.url }), new Subject({ name: 'Civics', logo: widePicture.url })] });
const written = new Set<string>();

async function write(collection: string, id: string, data: Record<string, string | number>) {
  const path = `${collection}/${gradeName.replace(' ', '-')}-${id}`;
  written.add(path);
  await writeDocument(path, { ...data, grade: gradeName, subject: 'Biology' });
}

const writeNote = (id: string, name: string, notesNumber: number) =>
  write('Notes', id, { name, notesNumber, link: `https://example.com/${id}.pdf`, type: 'Notes' });

beforeAll(async () => {
  await startDemoCloud();
  await newAccount('ahead');
  await writeNote('2', 'Tissues', 2);
  await writeNote('1', 'Cells', 1);
  await write('Quiz', 'q1', { quizName: 'The Cell' });
});
afterAll(() => Promise.all([...written].map(deleteDocument)));

/** What the part of the page around the heading `caption` holds in the first commit that shows it. */
function firstCommitUnder(caption: string, part: string) {
  let seen: { buttons: Array<string | null>; spinning: boolean } | undefined;
  // Told after each commit, before anything later (the database's answers among it) can change the page.
  const watch = new MutationObserver(() => {
    const heading = [...document.querySelectorAll('h2')].find((h2) => h2.textContent === caption);
    const shown = heading?.closest(part);
    if (seen || !shown) return;
    seen = { buttons: [...shown.querySelectorAll('button')].map((button) => button.textContent), spinning: shown.querySelector('[role="progressbar"]') !== null };
    watch.disconnect();
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return () => seen;
}

describe('a grade\'s lists read while the device is idle', () => {
  it('are drawn in the first frame of the subject tapped next and of its quiz tab, which then follow the database, the other subjects waiting', async () => {
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    const screen = await renderScreen(() => <GradeScreen grade={grade} />, { database });
    await idle.next();

    const notes = firstCommitUnder('Biology Notes', '.study-tab-page');
    await screen.getByRole('button', { name: 'Biology' }).click();
    await expect.poll(notes).toBeDefined();
    expect(notes()).toEqual({ buttons: ['1:Cells', '2:Tissues'], spinning: false });
    // The other subject waits until the grade is in view again.
    expect(idle.pending()).toBe(0);
    await writeNote('3', 'Organs', 3);
    await expect.element(screen.getByRole('button', { name: '3: Organs' })).toBeVisible();

    const quizzes = firstCommitUnder('Biology Quiz', '.quiz-page');
    // The tab itself: its label alone does not take a tap.
    await page.elementLocator([...document.querySelectorAll('ion-segment-button, [role="tab"]')].find((tab) => tab.textContent === 'QUIZ')!).click();
    await expect.poll(quizzes).toBeDefined();
    expect(quizzes()).toEqual({ buttons: ['The Cell'], spinning: false });
  });

  it('are not read for a grade left before its idle moment came', async () => {
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    const screen = await renderScreen(() => <p>home</p>, { database });
    screen.navigator.push(() => <GradeScreen grade={grade} />);
    await expect.element(screen.getByRole('heading', { name: gradeName, level: 1 })).toBeVisible();
    expect(idle.pending()).toBe(2);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('home')).toBeVisible();
    expect(idle.pending()).toBe(0);
    expect(database.memory.records).toBe(0);
  });
});
