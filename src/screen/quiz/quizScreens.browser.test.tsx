import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Choices } from '../../model/Choices';
import { Questions } from '../../model/Questions';
import { Quiz } from '../../model/Quiz';
import type { ScreenFactory } from '../../platform/navigationStack';
import { renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { QuestionResultPage } from './QuestionResultPage';
import { QuizPage } from './QuizPage';
import { QuizView } from './QuizView';

const q = (text: string, rightAnswer: number | undefined, choices: Array<[number | undefined, string | undefined]>) =>
  new Questions({ question: text, rightAnswer, choices: choices.map(([number, choice]) => new Choices({ number, choice })) });

const threeQuestions = [
  q('What is 2 + 2?', 4, [[3, 'Three'], [4, 'Four'], [5, 'Five']]),
  q('What is 10 / 2?', 5, [[1, 'Two'], [2, 'Five'], [5, 'Twenty']]),
  q('Which is prime?', 2, [[1, 'Nine'], [2, 'Seven']]),
];

function mount(database: StandInDatabase, root: ScreenFactory) {
  return renderScreen(root, { database });
}

const top = () => page.elementLocator(document.querySelector('.nav-entry-top')!);
const dialog = () => page.getByRole('alertdialog');

async function closeDialog() {
  await dialog().getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
}

afterEach(async () => {
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
});

describe('QuizPage', () => {
  it('shows one card per quiz in the order read, and opens the tapped one', async () => {
    const log = vi.spyOn(console, 'log');
    const quizzes = [
      new Quiz({ quizID: 'b', quizName: 'Algebra' }),
      new Quiz({ quizID: 'a', quizName: 'Algebra' }),
      new Quiz({ quizID: 'c' }),
    ];
    const database = new StandInDatabase({ quizzes: Promise.resolve(quizzes), questions: { a: Promise.resolve(threeQuestions) } });
    const screen = await mount(database, () => <QuizPage gradeName="Form One" subjectName="Mathematics" />);
    await expect.element(screen.getByRole('heading', { name: 'Mathematics Quiz' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Untitled quiz' })).toBeVisible();
    const titles = [...document.querySelectorAll('.quiz-card-row')].map((row) => row.textContent);
    expect(titles).toEqual(['Algebra', 'Algebra', 'Untitled quiz']);
    expect(log).toHaveBeenCalledWith('3');

    await screen.getByRole('button', { name: 'Algebra' }).nth(1).click();
    await expect.element(top().getByRole('heading', { name: 'Question Number 1' })).toBeVisible();
    expect(database.questionReads).toEqual(['a']);
  });

  it('shows "Opps Something Went Wrong" when the read fails', async () => {
    const database = new StandInDatabase({ quizzes: Promise.reject(new Error('unavailable')) });
    const screen = await mount(database, () => <QuizPage gradeName="Form One" subjectName="Physics" />);
    await expect.element(screen.getByText('Opps Something Went Wrong')).toBeVisible();
    expect(document.querySelectorAll('.quiz-card-row')).toHaveLength(0);
  });
});

describe('QuizView', () => {
  it('runs right, wrong, right to 2/3 with one read of the questions', async () => {
    const database = new StandInDatabase({ questions: { quick: Promise.resolve(threeQuestions) } });
    const screen = await mount(database, () => <QuizView quizId="quick" />);
    await expect.element(screen.getByText('What is 2 + 2?')).toBeVisible();

    await screen.getByRole('checkbox', { name: '3 Three' }).click();
    await screen.getByRole('checkbox', { name: '4 Four' }).click();
    const ticked = () => [...document.querySelectorAll('[role=checkbox][aria-checked=true]')].map((row) => row.textContent);
    expect(ticked()).toEqual(['4Four']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByText('Spot on!', { exact: false })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Question Number 2' })).toBeInTheDocument();
    await closeDialog();

    expect(ticked()).toEqual([]);
    await screen.getByRole('checkbox', { name: '1 Two' }).click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByText('The answer we were looking for was 5', { exact: false })).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Aw, snap' })).toBeVisible();
    await closeDialog();

    await screen.getByRole('checkbox', { name: '2 Seven' }).click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Correct' })).toBeVisible();
    await expect.element(screen.getByText('2/3')).toBeInTheDocument();
    await closeDialog();
    await expect.element(screen.getByText('Congratulations')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Question Number 3' })).toBeVisible();
    expect(database.questionReads).toEqual(['quick']);
  });

  it('answers "Opps" to a submission with nothing ticked and keeps the question', async () => {
    const database = new StandInDatabase({ questions: { one: Promise.resolve(threeQuestions.slice(0, 1)) } });
    const screen = await mount(database, () => <QuizView quizId="one" />);
    await screen.getByRole('checkbox', { name: '5 Five' }).click();
    await screen.getByRole('checkbox', { name: '5 Five' }).click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByText('Seems like you did not to pick an answer.')).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Opps' })).toBeVisible();
    await closeDialog();
    await expect.element(screen.getByText('What is 2 + 2?')).toBeVisible();
  });

  it.each([
    { name: 'a failed read', questions: () => Promise.reject(new Error('Missing or insufficient permissions.')), text: 'Error: Missing or insufficient permissions.' },
    { name: 'a quiz without questions', questions: () => Promise.resolve([]), text: 'No questions found.' },
  ])('shows $text for $name under Question Number 1', async ({ questions, text }) => {
    const database = new StandInDatabase({ questions: { x: questions() } });
    const screen = await mount(database, () => <QuizView quizId="x" />);
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Question Number 1' })).toBeVisible();
  });

  it('shows a choice without a number or text and a question without choices, and can move past them', async () => {
    const broken = [
      q('Pick one', 1, [[undefined, 'No number'], [1, undefined]]),
      new Questions({ question: 'Nothing to pick', rightAnswer: 3 }),
    ];
    const database = new StandInDatabase({ questions: { broken: Promise.resolve(broken) } });
    const screen = await mount(database, () => <QuizView quizId="broken" />);
    await expect.element(screen.getByRole('checkbox', { name: 'No number' })).toBeVisible();
    await screen.getByRole('checkbox', { name: 'No number' }).click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Aw, snap' })).toBeVisible();
    await closeDialog();
    await expect.element(screen.getByText('Nothing to pick')).toBeVisible();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(dialog().getByText('The answer we were looking for was 3', { exact: false })).toBeVisible();
    await closeDialog();
    await expect.element(screen.getByText('0/2')).toBeVisible();
  });
});

/** The boxes that cut what `element` paints: its own and its ancestors' that do not let overflow show. */
function clipsAround(element: Element): DOMRect[] {
  const clips: DOMRect[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(at.getBoundingClientRect());
  }
  return clips;
}

describe('QuestionResultPage', () => {
  it('shows the whole medal, ribbons and all, above "You Scored" and the score', async () => {
    const screen = await renderScreen(() => <QuestionResultPage score={7} total={10} />);
    const medal = screen.getByRole('img', { name: 'Medal' });
    await expect.element(medal).toBeVisible();
    await expect.element(screen.getByText('7/10')).toBeVisible();
    const svg = medal.element();
    const drawing = svg.querySelector('path')!.getBoundingClientRect();
    // The glyph's ribbons reach above its em box, as in the icon font.
    expect(drawing.top).toBeLessThan(svg.getBoundingClientRect().top);
    for (const clip of clipsAround(svg)) {
      expect(drawing.top).toBeGreaterThanOrEqual(clip.top - 0.5);
      expect(drawing.bottom).toBeLessThanOrEqual(clip.bottom + 0.5);
      expect(drawing.left).toBeGreaterThanOrEqual(clip.left - 0.5);
      expect(drawing.right).toBeLessThanOrEqual(clip.right + 0.5);
    }
    expect(drawing.bottom).toBeLessThanOrEqual(screen.getByText('You Scored').element().getBoundingClientRect().top);
  });
});
