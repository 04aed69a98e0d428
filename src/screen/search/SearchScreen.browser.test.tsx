import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Animation } from '../../model/Animation';
import { Audiobook } from '../../model/Audiobook';
import { Grade } from '../../model/Grade';
import { Notes } from '../../model/Notes';
import { Quiz } from '../../model/Quiz';
import type { SearchScope } from '../../model/search/searchScope';
import { Subject } from '../../model/Subject';
import { Subtopic } from '../../model/Subtopic';
import { standInNetwork, useStandInNetwork } from '../../platform/networkType';
import { savedFiles } from '../../platform/keeping/savedFiles';
import type { ScreenFactory } from '../../platform/navigationStack';
import { Database } from '../../service/Database';
import { screenNamed } from '../../service/namedScreens';
import { renderScreen } from '../../testing/renderScreen';
import type { LiveStream } from '../../ui/liveStream';

const formOne = new Grade({ name: 'Form One', subjects: [new Subject({ name: 'Biology' }), new Subject({ name: 'Physics' })] });
const formTwo = new Grade({ name: 'Form Two', subjects: [new Subject({ name: 'Biology' })] });
const notes = [
  new Notes({ name: 'Motion and forces', grade: 'Form One', subject: 'Physics', link: 'https://example.com/motion.pdf' }),
  new Notes({ name: 'Plant cells', grade: 'Form One', subject: 'Biology', link: 'https://example.com/plant.pdf' }),
  new Notes({ name: 'Animal cells', grade: 'Form Two', subject: 'Biology', link: 'https://example.com/animal.pdf' }),
  new Notes({ name: 'Cell division', grade: 'Form One', subject: 'Biology', link: 'https://example.com/division.pdf' }),
];
const subtopics = [new Subtopic({ title: 'Speed', link: 'https://example.com/speed.mp4' }), new Subtopic({ title: 'Motion graphs', link: 'https://example.com/graphs.mp4' })];
const animations = [new Animation({ name: 'Kinematics', grade: 'Form One', subject: 'Physics', subtopics })];
const lessons = [
  new Audiobook({ name: 'Motion in everyday life', grade: 'Form One', subject: 'Physics', link: 'https://example.com/motion.webm', number: 1 }),
  new Audiobook({ name: 'Cells out loud', grade: 'Form Two', subject: 'Biology', link: 'https://example.com/cells.webm', number: 1 }),
];
const quizzes = [new Quiz({ quizID: 'q-motion', quizName: 'Motion quiz', grade: 'Form One', subject: 'Physics' })];

const once = <T,>(list: T[]): LiveStream<T[]> => ({ listen(onValue) { onValue(list); return () => {}; } });
const silent: LiveStream<never[]> = { listen: () => () => {} };
const at = (grade: string, subject: string) => (record: { grade?: string; subject?: string }) => record.grade === grade && record.subject === subject;

/** Answers each query with the records of its grade and subject, as Firestore would; `opened` lists the queries asked. */
class Catalogue extends Database {
  readonly opened: string[] = [];
  constructor(private readonly answers = true) { super(); }
  override readAllGrades() { return once([formOne, formTwo]); }
  override prepareSubject() {}
  override prepareQuizzes() {}
  override readGradeAhead() { return () => {}; }
  private list<T>(what: string, list: T[]): LiveStream<T[]> { this.opened.push(what); return this.answers ? once(list) : silent; }
  override queryNotes(grade: string, subject: string) { return this.list(`notes ${grade}/${subject}`, notes.filter(at(grade, subject))); }
  override queryAnimation(grade: string, subject: string) { return this.list(`animations ${grade}/${subject}`, animations.filter(at(grade, subject))); }
  override queryAudiobook(grade: string, subject: string) { return this.list(`audio ${grade}/${subject}`, lessons.filter(at(grade, subject))); }
  override readAllAudiobook() { return this.list('every audio lesson', lessons); }
  override readAllNotes() { return this.list('every note', notes); }
  override readAllAnimation() { return this.list('every animation', animations); }
  override readAllQuizzes(grade: string, subject: string) {
    this.opened.push(`quizzes ${grade}/${subject}`);
    return this.answers ? Promise.resolve(quizzes.filter(at(grade, subject))) : new Promise<Quiz[]>(() => {});
  }
}

const network = standInNetwork('wifi');
beforeAll(() => useStandInNetwork(network));
afterEach(async () => {
  network.set('wifi');
  for (const subject of await savedFiles().subjects()) await savedFiles().removeSubject(subject.key);
});

/** Where the stand-in viewers say they were opened with. */
const viewers = {
  note: ({ documentUrl }: { documentUrl: string }) => <p>note viewer for {documentUrl}</p>,
  subtopics: ({ subtopics: list, animationName }: { subtopics: Subtopic[]; animationName?: string }) => (
    <p>subtopics of {animationName}: {list.map((subtopic) => subtopic.title).join(', ')}</p>
  ),
  quiz: ({ quizId }: { quizId: string }) => <p>quiz runner on {quizId}</p>,
  animation: ({ videoUrl }: { videoUrl: string }) => <p>player on {videoUrl}</p>,
  audio: ({ url, title, subjectName }: { url: string; title: string; subjectName: string }) => <p>audio player on {url}: {title} ({subjectName})</p>,
};

async function open(root: ScreenFactory, database = new Catalogue()) {
  const screen = await renderScreen(root, { database, screens: viewers });
  return { screen, database, field: screen.getByRole('searchbox', { name: 'Search' }) };
}
const searching = (scope: SearchScope, database?: Catalogue) => open(screenNamed('search', { scope }), database);

const headings = () => [...document.querySelectorAll('.search-group-heading')].map((heading) => heading.textContent);
const group = (name: string) => [...document.querySelectorAll(`section[aria-label="${name}"] .search-result`)];
const rowTexts = (name: string) => group(name).map((row) => row.textContent);
const marks = (name: string) => group(name).map((row) => [...row.querySelectorAll('mark')].map((mark) => mark.textContent));

describe('SearchScreen', () => {
  it('opens focused, groups what it finds with the match marked, and opens each kind as its card would', async () => {
    const { screen, field } = await searching({ kind: 'subject', gradeName: 'Form One', subjectName: 'Physics' });
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute('placeholder', 'Search notes, videos and quizzes');
    await userEvent.type(field, 'm');
    expect(headings()).toEqual([]);
    await userEvent.type(field, 'otio');
    await expect.poll(headings).toEqual(['Notes', 'Videos', 'Quizzes', 'Audio lessons']);
    expect(rowTexts('Notes')).toEqual(['Motion and forcesForm One · Physics']);
    expect(rowTexts('Videos')).toEqual(['KinematicsSubtopic: Motion graphsForm One · Physics']);
    expect(rowTexts('Audio lessons')).toEqual(['Motion in everyday lifeForm One · Physics']);
    for (const name of ['Notes', 'Videos', 'Quizzes', 'Audio lessons']) expect(marks(name)).toEqual([['Motio']]);

    const opens: Array<[string, string]> = [
      ['Notes', 'note viewer for https://example.com/motion.pdf'],
      ['Videos', 'subtopics of Kinematics: Speed, Motion graphs'],
      ['Quizzes', 'quiz runner on q-motion'],
      ['Audio lessons', 'audio player on https://example.com/motion.webm: Motion in everyday life (Physics)'],
    ];
    for (const [name, shown] of opens) {
      await userEvent.click(group(name)[0]!);
      await expect.element(screen.getByText(shown)).toBeVisible();
      screen.navigator.pop();
      await expect.element(field).toHaveValue('motio');
      expect(headings()).toEqual(['Notes', 'Videos', 'Quizzes', 'Audio lessons']);
    }
  });

  it('puts the best match first and forgives one typo', async () => {
    const { field } = await searching({ kind: 'grade', grade: formOne });
    await userEvent.type(field, 'cell');
    await expect.poll(() => rowTexts('Notes')).toEqual(['Cell divisionForm One · Biology', 'Plant cellsForm One · Biology']);
    await userEvent.clear(field);
    await userEvent.type(field, 'divsion');
    await expect.poll(() => rowTexts('Notes')).toEqual(['Cell divisionForm One · Biology']);
    expect(marks('Notes')).toEqual([['division']]);
  });

  it('says so when nothing is found, with the text as typed', async () => {
    const { screen, field } = await searching({ kind: 'everyGrade' });
    await userEvent.type(field, 'xyz ');
    await expect.element(screen.getByText('Nothing found for “xyz”')).toBeVisible();
    expect(headings()).toEqual([]);
  });

  it('waits for lists still to come online, and searches what it has offline', async () => {
    const { screen, field } = await searching({ kind: 'grade', grade: formOne }, new Catalogue(false));
    await userEvent.type(field, 'xyz');
    await expect.element(screen.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    expect(screen.container.textContent).not.toContain('Offline');
    network.set('none');
    await expect.element(screen.getByText('Offline: searching what is on this phone')).toBeVisible();
    await expect.element(screen.getByText('Nothing found for “xyz”')).toBeVisible();
  });

  it('offline, finds a saved note, video or audio lesson no list the phone has seen names, in its scope only', async () => {
    await savedFiles().putSubject({
      key: JSON.stringify(['Form One', 'Biology']), title: 'Form One · Biology',
      files: [{ url: 'https://example.com/saved.pdf', kind: 'document', name: 'Respiration' }, { url: 'https://example.com/breathing.mp4', kind: 'video', name: 'Breathing' },
        { url: 'https://example.com/lungs.webm', kind: 'audio', name: 'Lungs at work' }],
    });
    await savedFiles().putSubject({
      key: JSON.stringify(['Form Two', 'Biology']), title: 'Form Two · Biology',
      files: [{ url: 'https://example.com/other.pdf', kind: 'document', name: 'Respiration in plants' }],
    });
    network.set('none');
    const { screen, field } = await searching({ kind: 'subject', gradeName: 'Form One', subjectName: 'Biology' }, new Catalogue(false));
    await userEvent.type(field, 'resp');
    await expect.poll(() => rowTexts('Notes')).toEqual(['RespirationForm One · Biology']);
    await userEvent.click(group('Notes')[0]!);
    await expect.element(screen.getByText('note viewer for https://example.com/saved.pdf')).toBeVisible();
    screen.navigator.pop();
    await userEvent.clear(field);
    await userEvent.type(field, 'breath');
    await userEvent.click(await expect.poll(() => group('Videos')[0]).toBeDefined().then(() => group('Videos')[0]!));
    await expect.element(screen.getByText('player on https://example.com/breathing.mp4', { exact: true })).toBeVisible();
    screen.navigator.pop();
    await userEvent.clear(field);
    await userEvent.type(field, 'lungs');
    await expect.poll(() => rowTexts('Audio lessons')).toEqual(['Lungs at workForm One · Biology']);
    await userEvent.click(group('Audio lessons')[0]!);
    await expect.element(screen.getByText('audio player on https://example.com/lungs.webm: Lungs at work (Biology)')).toBeVisible();
  });

  it('shows a missing, very long or marked-up name as text', async () => {
    const odd = new Catalogue();
    const long = `Genetics ${'and heredity '.repeat(300)}`;
    odd.readAllNotes = () => once([
      new Notes({ name: '<img src=x onerror="document.title=1">Genetics</img>', grade: 'Form One', subject: 'Biology' }),
      new Notes({ name: long, subject: 'Biology' }),
    ]);
    odd.readAllAnimation = () => once([new Animation({ subtopics: [new Subtopic({ title: 'Genetics basics' })] })]);
    const { field } = await searching({ kind: 'everyGrade' }, odd);
    await userEvent.type(field, 'genetics');
    await expect.poll(() => rowTexts('Notes').toSorted()).toEqual([
      '<img src=x onerror="document.title=1">Genetics</img>Form One · Biology',
      `${long}null · Biology`,
    ]);
    expect(document.querySelector('.search-results img')).toBeNull();
    // Three lines of it at most: the row stays a row.
    const longRow = group('Notes').find((row) => row.textContent?.startsWith('Genetics and'))!;
    expect(longRow.getBoundingClientRect().height).toBeLessThan(150);
    expect(rowTexts('Videos')).toEqual(['nullSubtopic: Genetics basicsnull · null']);
  });
});

describe('the magnifier', () => {
  const scopeLine = () => document.querySelector('.search-scope > span')?.textContent;
  // The subject screen is opened from its grade screen, as the student does: `tap` names the subject.
  it.each<[string, ScreenFactory, string | undefined, string, string[], string[]]>([
    ['the grade screen searches its grade', screenNamed('grade', { grade: formOne }), undefined, 'In Form One',
      ['Plant cellsForm One · Biology', 'Cell divisionForm One · Biology'],
      ['notes Form One/Biology', 'animations Form One/Biology', 'quizzes Form One/Biology', 'audio Form One/Biology',
        'notes Form One/Physics', 'animations Form One/Physics', 'quizzes Form One/Physics', 'audio Form One/Physics']],
    ['the subject screen searches its subject', screenNamed('grade', { grade: formTwo }), 'Biology', 'In Form Two · Biology',
      ['Animal cellsForm Two · Biology'], ['notes Form Two/Biology', 'animations Form Two/Biology', 'quizzes Form Two/Biology', 'audio Form Two/Biology']],
    ['the view-all page searches every grade', screenNamed('viewAll'), undefined, 'In every grade',
      ['Plant cellsForm One · Biology', 'Animal cellsForm Two · Biology', 'Cell divisionForm One · Biology'],
      ['every note', 'every animation', 'every audio lesson', 'quizzes Form One/Biology', 'quizzes Form One/Physics', 'quizzes Form Two/Biology']],
  ])('of %s, and the search widens to every grade', async (_case, from, tap, scope, found, asked) => {
    const { screen, database } = await open(from);
    if (tap) await screen.getByRole('button', { name: tap }).click();
    const magnifier = screen.getByRole('button', { name: 'Search' });
    await expect.element(magnifier).toBeVisible();
    // The tabs beside the first come once its frame is up, each with its own list: the screen's reads, not the search's.
    if (tap || scope === 'In every grade') await expect.poll(() => document.querySelectorAll('.study-tab-page').length).toBe(3);
    const before = database.opened.length;
    await magnifier.click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    await expect.element(field).toHaveFocus();
    expect(scopeLine()).toBe(scope);
    await userEvent.type(field, 'cells');
    await expect.poll(() => rowTexts('Notes')).toEqual(found);
    // The search asks for the lists of its scope and nothing else.
    expect(database.opened.slice(before)).toEqual(asked);
    if (scope === 'In every grade') {
      expect(screen.getByRole('button', { name: 'Search every grade' }).query()).toBeNull();
      return;
    }
    await screen.getByRole('button', { name: 'Search every grade' }).click();
    expect(scopeLine()).toBe('In every grade');
    await expect.poll(() => rowTexts('Notes')).toHaveLength(3);
    await expect.element(field).toHaveValue('cells');
  });
});
