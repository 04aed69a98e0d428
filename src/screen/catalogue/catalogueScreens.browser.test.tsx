import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Audiobook } from '../../model/Audiobook';
import { Grade } from '../../model/Grade';
import { Notes } from '../../model/Notes';
import { Quiz } from '../../model/Quiz';
import { Subject } from '../../model/Subject';
import { drawnPictureSize, squarePicture, widePicture } from '../../testing/pictures';
import { renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { GradeScreen } from './GradeScreen';
import { SubjectScreen } from './SubjectScreen';
import { ViewAllPage } from './ViewAllPage';

describe('GradeScreen', () => {
  it('draws every subject with its own picture, in the grade\'s order, and nothing for one without', async () => {
    const grade = new Grade({
      name: 'Form One',
      subjects: [
        new Subject({ name: 'Biology', logo: widePicture.url }),
        new Subject({ name: 'Physics', logo: squarePicture.url }),
        new Subject({ name: 'Civics' }),
      ],
    });
    const screen = await renderScreen(() => <GradeScreen grade={grade} />);
    const card = (name: string) => screen.getByRole('button', { name }).element();
    expect([...document.querySelectorAll('.grade-subjects .study-card-title')].map((title) => title.textContent))
      .toEqual(['Biology', 'Physics', 'Civics']);
    expect(await drawnPictureSize(card('Biology'))).toEqual(widePicture.size);
    expect(await drawnPictureSize(card('Physics'))).toEqual(squarePicture.size);
    expect(card('Civics').querySelector('img')).toBeNull();
  });
});

describe('SubjectScreen', () => {
  const notes = [
    new Notes({ name: 'Cells', notesNumber: 3, link: 'https://example.com/cells.pdf' }),
    new Notes({ name: 'Atoms', notesNumber: 1, link: 'https://example.com/atoms.pdf' }),
    new Notes({ name: 'Forces', notesNumber: 2 }),
  ];
  const open = (database: StandInDatabase) => renderScreen(
    () => <SubjectScreen gradeName="Form One" subjectName="Physics" />,
    { database, screens: { note: ({ documentUrl }) => <p>note viewer for {documentUrl}</p> } },
  );

  it('draws the notes in the order the database gives them, and opens the tapped one by its link', async () => {
    const screen = await open(new StandInDatabase({ notes, animations: [] }));
    await expect.element(screen.getByRole('button', { name: '3: Cells' })).toBeVisible();
    const cards = [...document.querySelectorAll('[aria-label="Notes"] .study-card')].map((card) => card.textContent);
    expect(cards).toEqual(['3:Cells', '1:Atoms', '2:Forces']);
    await screen.getByRole('button', { name: '1: Atoms' }).click();
    await expect.element(screen.getByText('note viewer for https://example.com/atoms.pdf')).toBeVisible();
  });

  const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
  const captions = () => [...document.querySelectorAll('.header-band-caption')].map((caption) => caption.textContent);

  it('draws the selected tab in its first frame and the tabs beside it once that frame is up', async () => {
    let atFirstFrame: Array<string | null> | undefined;
    // Called after each commit, before the browser draws a frame of it.
    const watch = new MutationObserver(() => { if (!atFirstFrame && captions().length > 0) atFirstFrame = captions(); });
    watch.observe(document.body, { childList: true, subtree: true });
    await open(new StandInDatabase({ notes, animations: [] }));
    await expect.poll(captions).toEqual(['Physics Notes', 'Physics Animations', 'Physics Audiobook']);
    watch.disconnect();
    expect(atFirstFrame).toEqual(['Physics Notes']);
  });

  it('slides to a tab two or more away from its neighbour, not past every tab between, both ways', async () => {
    await open(new StandInDatabase({ notes, animations: [], quizzes: Promise.resolve([]) }));
    const views = document.querySelector('.study-tab-views')!;
    const width = views.clientWidth;
    await expect.poll(captions).toHaveLength(3);
    /** The positions the views pass through on the way to the tab chosen, until they stand still there. */
    const slide = async (label: string, to: number) => {
      const seen: number[] = [];
      const record = () => seen.push(views.scrollLeft);
      views.addEventListener('scroll', record);
      await tab(label).click();
      await expect.poll(() => views.scrollLeft === to * width && seen.at(-1) === to * width).toBe(true);
      views.removeEventListener('scroll', record);
      return seen;
    };

    expect(Math.min(...await slide('QUIZ', 3))).toBeGreaterThanOrEqual(2 * width);
    expect(Math.max(...await slide('NOTES', 0))).toBeLessThanOrEqual(width);
  });

  it('lists the audio lessons in the AUDIOBOOK tab as the database orders them, with their lengths, and opens the tapped one', async () => {
    const audiobooks = [
      new Audiobook({ name: 'Motion', number: 1, duration: 760, link: 'https://example.com/motion.webm' }),
      new Audiobook({ name: 'Heat', number: 2, duration: 65, link: 'https://example.com/heat.webm' }),
      new Audiobook({ number: 3 }),
    ];
    const player = ({ title, url, subjectName }: { title: string; url: string; subjectName: string }) => <p>{`${title} of ${subjectName} at ${url}`}</p>;
    const shown = await renderScreen(() => <SubjectScreen gradeName="Form One" subjectName="Physics" />, {
      database: new StandInDatabase({ notes: [], animations: [], audiobooks }), screens: { audio: player },
    });
    await tab('AUDIOBOOK').click();
    await expect.element(shown.getByRole('list', { name: 'Audio lessons' })).toBeVisible();
    expect([...document.querySelectorAll('[aria-label="Audio lessons"] .study-card')].map((card) => card.textContent))
      .toEqual(['Motion12:40', 'Heat1:05', 'null']);
    await shown.getByRole('button', { name: /^Heat/ }).click();
    await expect.element(shown.getByText('Heat of Physics at https://example.com/heat.webm')).toBeVisible();
  });

  it('says "Opps Something Went Wrong" in the AUDIOBOOK tab when its list fails, and leaves the other tabs be', async () => {
    const screen = await open(new StandInDatabase({ notes, animations: [], audiobooks: 'fails' }));
    await expect.element(screen.getByRole('button', { name: '3: Cells' })).toBeVisible();
    await tab('AUDIOBOOK').click();
    await expect.element(screen.getByText('Opps Something Went Wrong')).toBeVisible();
  });

  it('shows the subject\'s quiz list in its QUIZ tab', async () => {
    const quizzes = Promise.resolve([new Quiz({ quizID: 'q1', quizName: 'Motion' })]);
    const screen = await open(new StandInDatabase({ notes: [], animations: [], quizzes }));
    await tab('QUIZ').click();
    await expect.element(screen.getByRole('heading', { name: 'Physics Quiz' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Motion' })).toBeVisible();
  });
});

describe('the tabbed screens\' app bar', () => {
  afterEach(async () => { await page.viewport(412, 915); });

  const manyNotes = Array.from({ length: 12 }, (_, i) => new Notes({ name: `Note ${i + 1}`, notesNumber: i + 1, link: 'https://example.com/n.pdf' }));
  const screens = {
    'subject screen': () => <SubjectScreen gradeName="Form One" subjectName="Physics" />,
    'view-all page': () => <ViewAllPage />,
  };
  // Width, height, and the bar's height: 8 % of the screen where that leaves the back control and the
  // tabs 48 px each (a finger's size), else those 96 px.
  const sizes: Array<[number, number, number]> = [[360, 640, 96], [412, 915, 96], [800, 1280, 102.4]];

  it.each(sizes.flatMap(([width, height, bar]) => Object.keys(screens).map((name) => ({ name, width, height, bar }))))(
    'on the $name at $width×$height is $bar px high, with a 48 px back control and the list on screen',
    async ({ name, width, height, bar: barHeight }) => {
      await page.viewport(width, height);
      const screen = await renderScreen(screens[name as keyof typeof screens], { database: new StandInDatabase({ notes: manyNotes, animations: [] }) });
      await expect.element(screen.getByRole('button', { name: '12: Note 12' })).toBeInTheDocument();
      const bar = document.querySelector('.studies-app-bar')!.getBoundingClientRect();
      expect(bar.height).toBeCloseTo(barHeight, 0);
      const back = screen.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
      expect(back.width).toBeGreaterThanOrEqual(48);
      expect(back.height).toBeGreaterThanOrEqual(48);
      expect(back.top).toBeGreaterThanOrEqual(bar.top);
      expect(back.bottom).toBeLessThanOrEqual(document.querySelector('.study-tab-bar')!.getBoundingClientRect().top);
      const list = document.querySelector('.study-tab-content .list-area')!.getBoundingClientRect();
      expect(list.bottom).toBeLessThanOrEqual(height + 0.5);
    },
  );
});
