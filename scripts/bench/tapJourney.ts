// The taps the benchmark times, in the order a student makes them on the demo content: each starts
// where the one before ended. Steps without a target only move on (they are not timed).
import type { Locator, Page } from 'playwright';
import type { Target } from './tapProbe.ts';

export interface Step {
  /** Timed steps have a label and a target. */
  label?: string;
  target?: Target;
  /** More of the next screen timed from the same tap, each in a row of its own. */
  also?: Array<{ label: string; target: Target }>;
  tapped: (page: Page) => Locator;
}

const top = (page: Page) => page.locator('.nav-entry-top');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const back: Step = { tapped: (page) => top(page).getByRole('button', { name: 'Back' }).first() };

/** The grade card in the grade browser: what a student taps first. Home counts as shown once it shows. */
export const homeShown: Target = { within: '.nav-entry-top [aria-label="Browse Studies"]', text: 'Form One' };

export const journey: Step[] = [
  {
    label: 'grade card → grade screen',
    tapped: (page) => top(page).getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: 'Form One' }),
    target: { within: '.nav-entry-top .grade-subjects', text: 'Mathematics' },
  },
  {
    label: 'subject → its notes list',
    tapped: (page) => top(page).getByRole('button', { name: 'Mathematics' }),
    target: { within: '.nav-entry-top [aria-label="Notes"]', text: 'Numbers and Algebra Basics' },
  },
  {
    label: 'a note on the phone → its page indicator',
    tapped: (page) => top(page).getByRole('button', { name: /Numbers and Algebra Basics/ }),
    target: { within: '.nav-entry-top .page-indicator', text: '1/' },
    also: [{ label: 'a note on the phone → page 1 on screen', target: { within: '.nav-entry-top .pdf-page [aria-label="Page 1"]', text: '' } }],
  },
  back,
  {
    label: 'QUIZ tab → quiz list',
    // Builds from before the plain tab bar drew the tab as Ionic's segment button; either is found.
    tapped: (page) => top(page).locator('ion-segment-button, [role="tab"]', { hasText: 'QUIZ' }),
    target: { within: '.nav-entry-top .quiz-page-cards', text: 'Numbers and Algebra' },
  },
  back,
  back,
  {
    label: 'Settings tab → settings page',
    tapped: (page) => tabBar(page).getByRole('button', { name: 'Settings' }),
    target: { within: '.nav-entry-top .settings-panel', text: 'Preferences' },
  },
  {
    label: 'Home tab → home (back from Settings)',
    tapped: (page) => tabBar(page).getByRole('button', { name: 'Home' }),
    target: homeShown,
  },
];

/** The rows of figures: each timed step's label, and the labels of what else it times. */
export const timedRows = journey.flatMap((step) => (step.label === undefined ? [] : [step.label, ...(step.also ?? []).map((more) => more.label)]));
