import { describe, expect, it } from 'vitest';
import { Animation } from './Animation';
import { Audiobook } from './Audiobook';
import { Choices } from './Choices';
import type { JsonMap } from './decode';
import { Grade } from './Grade';
import { Notes } from './Notes';
import { Questions } from './Questions';
import { Quiz } from './Quiz';
import { Subject } from './Subject';
import { Subtopic } from './Subtopic';

interface RecordClass { fromJson(map: JsonMap): { toJson(): JsonMap } }

// Each map is already in toJson's form: every key, nulls for absent fields, lists only when present.
const roundTrips: Array<[string, RecordClass, JsonMap]> = [
  ['Grade with subjects', Grade, { name: 'Form One', logo: 'http://x/1.png', subject: [{ name: 'Biology', logo: null }] }],
  ['Grade with an empty subject list', Grade, { name: 'Form Two', logo: null, subject: [] }],
  ['Grade without a subject list', Grade, { name: null, logo: null }],
  ['Subject', Subject, { name: 'Physics', logo: 'http://x/p.png' }],
  ['Notes', Notes, { name: 'Cells', grade: 'Form One', link: 'http://x/c.pdf', subject: 'Biology', type: 'Notes', notesNumber: 0 }],
  ['Notes with nothing', Notes, { name: null, grade: null, link: null, subject: null, type: null, notesNumber: null }],
  ['Animation with subtopics', Animation, { name: 'Rain', grade: 'Form One', subject: 'Geography', type: null, subtopic: [{ title: 'a', link: 'http://x/a.mp4' }, { title: null, link: null }] }],
  ['Animation without subtopics', Animation, { name: 'Rain', grade: null, subject: null, type: null }],
  ['Audiobook', Audiobook, { name: 'Nouns', grade: 'Form One', subject: 'English', link: 'http://x/n.opus', number: 2, duration: 760 }],
  ['Audiobook with nothing', Audiobook, { name: null, grade: null, subject: null, link: null, number: null, duration: null }],
  ['Subtopic', Subtopic, { title: 'Evaporation', link: 'http://x/e.mp4' }],
  ['Quiz', Quiz, { quizID: 'f1', quizName: 'Quick Check', grade: 'Form One', subject: 'Mathematics' }],
  ['Questions with choices', Questions, { right_answer: 2, question: 'Why?', choices: [{ number: 3, choice: 'c' }, { number: 2, choice: null }] }],
  ['Questions without choices', Questions, { right_answer: null, question: null }],
  ['Choices', Choices, { number: -1, choice: 'None' }],
];

describe('toJson after fromJson', () => {
  it.each(roundTrips)('gives back the map of a %s, keys in order', (_, Record, map) => {
    const json = Record.fromJson(map).toJson();
    expect(json).toEqual(map);
    expect(Object.keys(json)).toEqual(Object.keys(map));
  });
});

describe('fromJson', () => {
  it('leaves missing keys absent and keeps an absent list distinct from an empty one', () => {
    expect(Grade.fromJson({}).subjects).toBeUndefined();
    expect(Grade.fromJson({ subject: null }).subjects).toBeUndefined();
    expect(Grade.fromJson({ subject: [] }).subjects).toEqual([]);
    expect(Animation.fromJson({ subtopic: [] }).subtopics).toEqual([]);
    expect(Questions.fromJson({}).choices).toBeUndefined();
    expect(Notes.fromJson({ name: null })).toEqual(new Notes());
  });

  it('decodes nested lists into records, in sequence', () => {
    const grade = Grade.fromJson({ subject: [{ name: 'b' }, { name: 'a', logo: 'l' }] });
    expect(grade.subjects).toEqual([new Subject({ name: 'b' }), new Subject({ name: 'a', logo: 'l' })]);
    expect(grade.subjects?.[0]).toBeInstanceOf(Subject);
    const question = Questions.fromJson({ right_answer: 1, choices: [{ number: 1, choice: 'x' }] });
    expect(question.choices?.[0]).toBeInstanceOf(Choices);
    expect(question.rightAnswer).toBe(1);
  });

  it.each<[string, RecordClass, JsonMap]>([
    ['Grade "name" a number', Grade, { name: 7 }],
    ['Grade "subject" with a null element', Grade, { subject: [null] }],
    ['Grade "subject" a map', Grade, { subject: { name: 'a' } }],
    ['Subject "logo" a number inside a Grade', Grade, { subject: [{ name: 'a', logo: 1 }] }],
    ['Notes "notesNumber" 2.5', Notes, { notesNumber: 2.5 }],
    ['Notes "notesNumber" text', Notes, { notesNumber: '1' }],
    ['Notes "link" a list', Notes, { link: ['http://x'] }],
    ['Animation "subtopic" with a text element', Animation, { subtopic: ['http://x'] }],
    ['Audiobook "duration" 12.5', Audiobook, { duration: 12.5 }],
    ['Audiobook "duration" the text 12:40', Audiobook, { duration: '12:40' }],
    ['Audiobook "number" the text 1', Audiobook, { number: '1' }],
    ['Subtopic "title" true', Subtopic, { title: true }],
    ['Quiz "quizID" a number', Quiz, { quizID: 3 }],
    ['Questions "right_answer" the text 2', Questions, { right_answer: '2' }],
    ['Choices "number" 1.5 inside Questions', Questions, { choices: [{ number: 1.5 }] }],
  ])('fails on %s', (_, Record, map) => {
    expect(() => Record.fromJson(map)).toThrow(TypeError);
  });

  it('decodes keys in the documented sequence, so the first fault is the one reported', () => {
    expect(() => Questions.fromJson({ question: 1, right_answer: 'x' })).toThrow(/"right_answer"/);
    expect(() => Notes.fromJson({ notesNumber: 1.5, type: 2 })).toThrow(/"type"/);
    expect(() => Grade.fromJson({ subject: 1, logo: 2 })).toThrow(/"logo"/);
  });
});
