import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Animation } from '../../model/Animation';
import { Notes } from '../../model/Notes';
import { Quiz } from '../../model/Quiz';
import { act, renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { touchDown, touchMoveTo, touchUp } from '../../testing/touch';
import { SubjectScreen } from './SubjectScreen';

const labels = ['NOTES', 'ANIMATION', 'AUDIOBOOK', 'QUIZ'];
// The quiz tab's page is a screen of its own, drawn when chosen.
const captions = ['Physics Notes', 'Physics Animations', 'Physics Audiobook', undefined];

const content = () => new StandInDatabase({
  notes: [new Notes({ name: 'Atoms', notesNumber: 1, link: 'https://example.com/atoms.pdf' })],
  animations: [new Animation({ name: 'Waves', subtopics: [] })],
  quizzes: Promise.resolve([new Quiz({ quizID: 'q1', quizName: 'Motion' })]),
});

const open = () => renderScreen(() => <SubjectScreen gradeName="Form One" subjectName="Physics" />, { database: content() });

const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const tabElement = (index: number) => document.querySelectorAll<HTMLElement>('[role="tab"]')[index]!;
const views = () => document.querySelector<HTMLElement>('.study-tab-views')!;
const indicator = () => document.querySelector<HTMLElement>('.study-tab-indicator')!.getBoundingClientRect();
const selectedTabs = () => [...document.querySelectorAll('[role="tab"]')].filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);

/** Where the page of the tab at `index` stands the moment the tab is marked selected: before any frame is drawn of it. */
function atSelection(index: number) {
  return new Promise<{ scrollLeft: number; panel: DOMRect; caption: string | null | undefined }>((resolve) => {
    const watch = new MutationObserver(() => {
      if (tabElement(index).getAttribute('aria-selected') !== 'true') return;
      watch.disconnect();
      const panel = document.getElementById(tabElement(index).getAttribute('aria-controls')!)!;
      resolve({ scrollLeft: views().scrollLeft, panel: panel.getBoundingClientRect(), caption: panel.querySelector('.header-band-caption')?.textContent });
    });
    watch.observe(document.body, { attributes: true, attributeFilter: ['aria-selected'], subtree: true });
  });
}

function expectIndicatorUnder(index: number) {
  const box = tabElement(index).getBoundingClientRect();
  expect(indicator().left).toBeCloseTo(box.left, 0);
  expect(indicator().width).toBeCloseTo(box.width, 0);
}

describe('the subject screen\'s tabs', () => {
  afterEach(() => { document.getElementById('large-labels')?.remove(); });

  it.each([
    { from: 'NOTES', to: 'ANIMATION' },
    { from: 'NOTES', to: 'QUIZ' },
    { from: 'QUIZ', to: 'NOTES' },
    { from: 'ANIMATION', to: 'AUDIOBOOK' },
  ])('a tap from $from on $to shows its page, in place, in the frame that selects it', async ({ from, to }) => {
    await open();
    await expect.poll(() => document.querySelectorAll('.header-band-caption').length).toBe(3);
    if (from !== 'NOTES') {
      await tab(from).click();
      await expect.element(tab(from)).toHaveAttribute('aria-selected', 'true');
    }
    const index = labels.indexOf(to);
    const shown = atSelection(index);
    await tab(to).click();
    const { scrollLeft, panel, caption } = await shown;
    const width = views().clientWidth;
    expect(scrollLeft).toBe(index * width);
    expect(panel.left).toBeCloseTo(views().getBoundingClientRect().left, 0);
    expect(caption).toBe(captions[index]);
    expect(selectedTabs()).toEqual([to]);
    expectIndicatorUnder(index);
  });

  it('follows a finger\'s swipe sideways, indicator and all, and selects the tab it snaps to once the finger lets go', async () => {
    await open();
    await expect.poll(() => document.querySelectorAll('.header-band-caption').length).toBe(3);
    const scroller = views();
    const width = scroller.clientWidth;
    const start = await touchDown(document.querySelector('.header-band-caption')!);
    for (const step of [0.1, 0.25, 0.4, 0.6]) {
      const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      await touchMoveTo({ x: start.x - step * width, y: start.y });
      await scrolled;
    }
    // Part way between the first two tabs, as far as the pages are, and nothing chosen yet.
    const part = scroller.scrollLeft / width;
    expect(part).toBeGreaterThan(0.2);
    expect(part).toBeLessThan(0.8);
    const [notes, animation] = [tabElement(0).getBoundingClientRect(), tabElement(1).getBoundingClientRect()];
    expect(indicator().left).toBeCloseTo(notes.left + (animation.left - notes.left) * part, 0);
    expect(selectedTabs()).toEqual(['NOTES']);

    await touchUp();
    await expect.element(tab('ANIMATION')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scroller.scrollLeft).toBe(width);
    expect(selectedTabs()).toEqual(['ANIMATION']);
    expectIndicatorUnder(1);
    await expect.element(page.getByRole('button', { name: 'Waves' })).toBeVisible();
  });

  it('leaves the screen on Back whichever tab is chosen, without stepping back through the tabs', async () => {
    const screen = await renderScreen(() => <p>grade screen</p>, { database: content() });
    await act(() => screen.navigator.push(() => <SubjectScreen gradeName="Form One" subjectName="Physics" />));
    await tab('AUDIOBOOK').click();
    await expect.element(tab('AUDIOBOOK')).toHaveAttribute('aria-selected', 'true');
    history.back();
    await expect.element(page.getByText('grade screen')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[role="tablist"]').length).toBe(0);
  });

  it('moves the choice with the arrow keys, Home and End, focus following, each tab naming its page', async () => {
    await open();
    tabElement(0).focus();
    const steps: Array<[string, string]> = [['{ArrowRight}', 'ANIMATION'], ['{End}', 'QUIZ'], ['{ArrowRight}', 'NOTES'], ['{ArrowLeft}', 'QUIZ'], ['{Home}', 'NOTES']];
    for (const [key, label] of steps) {
      await userEvent.keyboard(key);
      await expect.element(tab(label)).toHaveAttribute('aria-selected', 'true');
      expect(document.activeElement?.textContent).toBe(label);
      expect(selectedTabs()).toEqual([label]);
    }
    // Each tab controls its page, which is named by it; only the chosen page can be reached.
    const panels = labels.map((_, index) => document.getElementById(tabElement(index).getAttribute('aria-controls')!)!);
    expect(panels.map((panel) => panel.getAttribute('role'))).toEqual(['tabpanel', 'tabpanel', 'tabpanel', 'tabpanel']);
    expect(panels.map((panel) => document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent)).toEqual(labels);
    expect(panels.map((panel) => panel.inert)).toEqual([false, true, true, true]);
  });

  it('widens a label that needs more room and scrolls the bar to the chosen tab, cutting no label', async () => {
    const style = document.createElement('style');
    style.id = 'large-labels';
    // The labels at twice their size, as with the phone's largest text.
    style.textContent = '.study-tab { font-size: 26px; }';
    document.head.append(style);
    await open();
    const bar = document.querySelector<HTMLElement>('[role="tablist"]')!;
    expect(bar.scrollWidth).toBeGreaterThan(bar.clientWidth);
    const tabs = labels.map((_, index) => tabElement(index));
    for (const each of tabs) expect(each.scrollWidth).toBeLessThanOrEqual(each.clientWidth);
    const boxes = tabs.map((each) => each.getBoundingClientRect());
    for (const [index, box] of boxes.entries()) if (index > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[index - 1]!.right - 0.5);
    await tab('QUIZ').click();
    await expect.element(tab('QUIZ')).toHaveAttribute('aria-selected', 'true');
    const barBox = bar.getBoundingClientRect();
    const quiz = tabs[3]!.getBoundingClientRect();
    expect(quiz.left).toBeGreaterThanOrEqual(barBox.left - 0.5);
    expect(quiz.right).toBeLessThanOrEqual(barBox.right + 0.5);
    expectIndicatorUnder(3);
  });
});
