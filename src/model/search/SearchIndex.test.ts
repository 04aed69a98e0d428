import { describe, expect, it } from 'vitest';
import { Subtopic } from '../Subtopic';
import type { SearchItem } from './searchItem';
import { SearchIndex, type SearchAnswer, type SearchHit } from './SearchIndex';

const note = (name: string | undefined): SearchItem => ({ kind: 'note', name, grade: 'Form One', subject: 'Biology' });
const names = (hits: SearchHit[]) => hits.map((hit) => hit.item.name);
const marked = (hit: SearchHit | undefined) => hit?.name.filter((segment) => segment.hit).map((segment) => segment.text);

function indexOf(lists: Record<string, SearchItem[]>): SearchIndex {
  const index = new SearchIndex();
  for (const [key, list] of Object.entries(lists)) index.setList(key, list);
  return index;
}

describe('SearchIndex', () => {
  const index = indexOf({
    notes: ['Photosynthesis', 'Cells and tissues', 'Éléments de chimie', 'Plant cells', 'Cell', 'Atoms'].map(note),
  });
  it.each([
    ['a word by its beginning', 'photo', ['Photosynthesis'], ['Photo']],
    ['whatever the letter case', 'PHOTOSYNTHESIS', ['Photosynthesis'], ['Photosynthesis']],
    ['whatever the accents, either way', 'elements', ['Éléments de chimie'], ['Éléments']],
    ['an accented search in plain words', 'átom', ['Atoms'], ['Atom']],
    ['one typo in a word of five letters or more', 'photosinthesis', ['Photosynthesis'], ['Photosynthesis']],
    ['every word typed, each at a word\'s beginning', 'pla cel', ['Plant cells'], ['Pla', 'cel']],
  ])('finds %s', (_case, text, found, highlighted) => {
    const answer = index.search(text);
    expect(names(answer.notes)).toEqual(found);
    expect(marked(answer.notes[0])).toEqual(highlighted);
  });

  it.each([
    ['a typo in a word of four letters', 'atms'],
    ['two typos', 'fotosinthesis'],
    ['a word from the middle of another', 'synthesis'],
    ['a single letter', 'p'],
  ])('finds nothing for %s', (_case, text) => {
    expect(index.search(text)).toEqual<SearchAnswer>({ notes: [], videos: [], quizzes: [], lessons: [], found: { notes: 0, videos: 0, quizzes: 0, lessons: 0 } });
  });

  it('puts the whole word before longer words it begins, and those before a typo', () => {
    const answer = indexOf({ notes: ['Cellular respiration', 'Cells', 'Cell', 'Cello'].map(note) }).search('cell');
    expect(names(answer.notes)[0]).toBe('Cell');
    const typo = indexOf({ notes: ['Forces', 'Forcez'].map(note) }).search('forces');
    expect(names(typo.notes)).toEqual(['Forces', 'Forcez']);
  });

  it('groups notes, videos, quizzes and audio lessons, and names the subtopic a video was found by', () => {
    const answer = indexOf({
      notes: [note('Motion')],
      videos: [{ kind: 'video', name: 'Forces', subtopics: [new Subtopic({ title: 'Friction' }), new Subtopic({ title: 'Motion in a line' })] }],
      quizzes: [{ kind: 'quiz', name: 'Motion quiz', quizId: 'q1' }],
      lessons: [{ kind: 'audio', name: 'Motion explained', link: 'https://example.com/motion.webm' }],
    }).search('motion');
    expect([names(answer.notes), names(answer.videos), names(answer.quizzes), names(answer.lessons)])
      .toEqual([['Motion'], ['Forces'], ['Motion quiz'], ['Motion explained']]);
    expect(answer.videos[0]!.subtopic).toEqual([{ text: 'Motion', hit: true }, { text: ' in a line', hit: false }]);
    expect(answer.notes[0]!.subtopic).toBeUndefined();
  });

  it('keeps a missing, long or marked-up name as text, and the rest of the index working', () => {
    const long = `Genetics ${'very '.repeat(2000)}long`;
    const answer = indexOf({ notes: [note(undefined), note(long), note('<b>Cells</b> & <script>x</script>'), note('')] });
    expect(names(answer.search('cells').notes)).toEqual(['<b>Cells</b> & <script>x</script>']);
    expect(answer.search('cells').notes[0]!.name).toEqual([
      { text: '<b>', hit: false }, { text: 'Cells', hit: true }, { text: '</b> & <script>x</script>', hit: false },
    ]);
    expect(answer.search('genetics').notes[0]!.name.map((segment) => segment.text).join('')).toBe(long);
    expect(names(answer.search('null').notes)).toEqual([]);
  });

  it('marks the best `limit` of each group and counts the rest', () => {
    const answer = indexOf({ notes: ['Cell', 'Cells', 'Cellular'].map(note), quizzes: [{ kind: 'quiz', name: 'Cell quiz' }] }).search('cell', 2);
    expect(names(answer.notes)).toEqual(['Cell', 'Cells']);
    expect(answer.found).toEqual({ notes: 3, videos: 0, quizzes: 1, lessons: 0 });
  });

  it('replaces one list\'s items with its next snapshot and forgets lists it no longer keeps', () => {
    const lists = indexOf({ biology: [note('Cells')], physics: [note('Cell phones')] });
    expect(names(lists.search('cell').notes)).toHaveLength(2);
    lists.setList('biology', [note('Tissues')]);
    expect(names(lists.search('cell').notes)).toEqual(['Cell phones']);
    expect(names(lists.search('tissue').notes)).toEqual(['Tissues']);
    lists.keepOnly(['biology']);
    expect(names(lists.search('cell').notes)).toEqual([]);
    expect(lists.size).toBe(1);
  });
});
