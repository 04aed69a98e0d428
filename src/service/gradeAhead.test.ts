import { signInAnonymously } from 'firebase/auth';
import { collection, onSnapshot, orderBy, query, where } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { cloudDb } from '../cloud/firestore';
import { Quiz } from '../model/Quiz';
import { manualIdle } from '../testing/manualIdle';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { Database } from './Database';

let project: TestProject;
// A fresh app and project per test: a client that lived through an earlier test's documents (cleared
// behind its back) was seen to miss a later change now and then.
beforeEach(async () => {
  project = await startTestProject('ahead');
  await signInAnonymously(cloudAuth());
});

const place = (subject: string) => ({ grade: 'Form One', subject });
const note = (name: string, notesNumber: unknown, subject = 'Mathematics') => ({ name, notesNumber, link: `http://x/${name}.pdf`, ...place(subject) });
const names = (list: Array<{ name?: string }> | undefined) => list?.map((item) => item.name);

/** What memory holds for one subject, as the screens would find it. */
function remembered(database: Database, subject: string) {
  return {
    notes: names(database.queryNotes('Form One', subject).remembered?.()),
    animations: names(database.queryAnimation('Form One', subject).remembered?.()),
    audiobooks: names(database.queryAudiobook('Form One', subject).remembered?.()),
    quizzes: database.rememberedQuizzes('Form One', subject),
  };
}

/**
 * Resolves once a listener of the test's own has seen the subject's notes pass `test` on the server.
 * The very query the subject's notes are read by: it joins the target the database already follows,
 * and is told each change after the listeners opened before it.
 */
function notesSeen(subject: string, test: (names: string[]) => boolean): Promise<void> {
  const notes = query(collection(cloudDb(), 'Notes'), where('subject', '==', subject), where('grade', '==', 'Form One'), orderBy('notesNumber'));
  return new Promise((done, fail) => {
    const stop = onSnapshot(notes, (snapshot) => {
      if (snapshot.metadata.fromCache || !test(snapshot.docs.map((document) => String(document.get('name'))))) return;
      stop();
      done();
    }, fail);
  });
}

describe('readGradeAhead', () => {
  it('reads each subject\'s notes, videos, audio lessons and quizzes into memory, a subject in each idle moment, and follows later changes', async () => {
    await project.seed({
      'Notes/m3': note('three', 3), 'Notes/m1': note('one', 1), 'Notes/b1': note('cells', 1, 'Biology'),
      'Animation/a1': { name: 'counting', type: 'Animation', subtopic: [], ...place('Mathematics') },
      'Audiobook/l1': { name: 'fractions aloud', number: 1, duration: 60, link: 'http://x/f.opus', ...place('Mathematics') },
      'Quiz/q1': { quizID: 'other', quizName: 'Quick Check', ...place('Mathematics') },
    });
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    const leave = database.readGradeAhead('Form One', ['Mathematics', 'Biology']);
    const nothing = { notes: undefined, animations: undefined, audiobooks: undefined, quizzes: undefined };
    expect(remembered(database, 'Mathematics')).toEqual(nothing);
    expect(idle.pending()).toBe(2);

    await idle.next();
    expect(remembered(database, 'Mathematics')).toEqual({
      notes: ['one', 'three'], animations: ['counting'], audiobooks: ['fractions aloud'],
      quizzes: [new Quiz({ quizID: 'q1', quizName: 'Quick Check', ...place('Mathematics') })],
    });
    expect(remembered(database, 'Biology')).toEqual(nothing);

    await idle.next();
    expect(remembered(database, 'Biology')).toEqual({ notes: ['cells'], animations: [], audiobooks: [], quizzes: [] });

    await project.seed({ 'Notes/m2': note('two', 2) });
    await expect.poll(() => remembered(database, 'Mathematics').notes).toEqual(['one', 'two', 'three']);
    leave();
  });

  it('reads nothing for a grade left before its idle moment came', async () => {
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    await project.seed({ 'Notes/m1': note('one', 1) });
    database.readGradeAhead('Form One', ['Mathematics', 'Biology'])();
    expect(idle.pending()).toBe(0);
    expect(database.memory.records).toBe(0);
  });

  it('stops following a grade\'s lists once it is left, and reads the subjects not reached no more', async () => {
    await project.seed({ 'Notes/m1': note('one', 1) });
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    const leave = database.readGradeAhead('Form One', ['Mathematics', 'Biology']);
    await idle.next();
    expect(remembered(database, 'Mathematics').notes).toEqual(['one']);
    leave();
    expect(idle.pending()).toBe(0);

    // Opened after the grade's listener, a listener of the test's own hears the change after it would have.
    const seen = notesSeen('Mathematics', (list) => list.includes('two'));
    await project.seed({ 'Notes/m2': note('two', 2) });
    await seen;
    expect(remembered(database, 'Mathematics').notes).toEqual(['one']);
  });

  it('lets go of a list whose snapshot fails to decode, so no screen draws it, and keeps it again once mended', async () => {
    await project.seed({ 'Notes/m1': note('one', 1) });
    const idle = manualIdle();
    const database = new Database({ whenIdle: idle.whenIdle });
    const leave = database.readGradeAhead('Form One', ['Mathematics']);
    await idle.next();
    await project.seed({ 'Notes/m2': note('half', 2.5) });
    await expect.poll(() => remembered(database, 'Mathematics').notes).toBeUndefined();
    await project.seed({ 'Notes/m2': note('two', 2) });
    await expect.poll(() => remembered(database, 'Mathematics').notes).toEqual(['one', 'two']);
    leave();
  });

  it('holds no more records than its bound, letting the lists read longest ago go first', async () => {
    await project.seed({
      'Notes/m1': note('m1', 1), 'Notes/m2': note('m2', 2), 'Notes/m3': note('m3', 3),
      'Notes/b1': note('b1', 1, 'Biology'), 'Notes/b2': note('b2', 2, 'Biology'), 'Notes/b3': note('b3', 3, 'Biology'),
    });
    const idle = manualIdle();
    // A subject's four lists here count 3 + 1 + 1 + 1 (an empty list counts one).
    const database = new Database({ whenIdle: idle.whenIdle, memoryBound: 8 });
    const leave = database.readGradeAhead('Form One', ['Mathematics', 'Biology']);
    await idle.all();
    expect(database.memory.records).toBeLessThanOrEqual(8);
    expect(remembered(database, 'Biology')).toEqual({ notes: ['b1', 'b2', 'b3'], animations: [], audiobooks: [], quizzes: [] });
    expect(remembered(database, 'Mathematics').notes).toBeUndefined();
    leave();
  });
});
