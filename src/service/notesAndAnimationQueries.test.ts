import { signInAnonymously, signOut } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection } from 'firebase/firestore';
import { cloudAuth } from '../cloud/cloudAuth';
import { cloudDb } from '../cloud/firestore';
import { Animation } from '../model/Animation';
import { Audiobook } from '../model/Audiobook';
import { Notes } from '../model/Notes';
import { Subtopic } from '../model/Subtopic';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { snapshotSeen } from '../testing/snapshotSeen';
import { recordStream, type StreamRecorder } from '../testing/streamRecorder';
import { Database } from './Database';

let project: TestProject;
const open: Array<StreamRecorder<unknown>> = [];
function follow<T>(stream: Parameters<typeof recordStream<T>>[0]): StreamRecorder<T> {
  const recorder = recordStream(stream);
  open.push(recorder as StreamRecorder<unknown>);
  return recorder;
}

// A fresh app and project per test: a client that lived through an earlier test's documents (cleared
// behind its back) was seen to miss a later change now and then.
beforeEach(async () => {
  project = await startTestProject('notes');
  await signInAnonymously(cloudAuth());
});
afterEach(() => { open.splice(0).forEach((recorder) => recorder.stop()); });

const note = (name: string, notesNumber: unknown, grade = 'Form One', subject = 'Mathematics') =>
  ({ name, grade, subject, link: `http://x/${name}.pdf`, type: 'Notes', notesNumber });
const names = (list: Array<{ name?: string }>) => list.map((item) => item.name);

describe('queryNotes', () => {
  it('finds only notes whose grade and subject match exactly, letter case and blanks included', async () => {
    await project.seed({
      'Notes/a': note('exact', 1),
      'Notes/b': note('grade in lower case', 1, 'form one'),
      'Notes/c': note('grade with a trailing blank', 1, 'Form One '),
      'Notes/d': note('subject in lower case', 1, 'Form One', 'mathematics'),
      'Notes/e': note('subject with a leading blank', 1, 'Form One', ' Mathematics'),
      'Notes/f': note('other subject', 1, 'Form One', 'Biology'),
      'Notes/g': note('other grade', 1, 'Form Two'),
      'Notes/h': { name: 'no grade', subject: 'Mathematics', notesNumber: 1 },
    });
    const database = new Database();
    expect(names(await follow(database.queryNotes('Form One', 'Mathematics')).nextValue())).toEqual(['exact']);
    expect(await follow(database.readAllNotes()).valueWhere((list) => list.length === 8)).toHaveLength(8);
  });

  it('takes the grade first and the subject second', async () => {
    await project.seed({ 'Notes/a': note('swapped', 1, 'Mathematics', 'Form One'), 'Notes/b': note('right', 1) });
    expect(names(await follow(new Database().queryNotes('Form One', 'Mathematics')).nextValue())).toEqual(['right']);
  });

  it('orders by number, equal numbers by document id, and places a new note between its neighbours', async () => {
    await project.seed({
      'Notes/n5': note('five', 5), 'Notes/b': note('three b', 3), 'Notes/a': note('three a', 3), 'Notes/z': note('one', 1),
    });
    const notes = follow(new Database().queryNotes('Form One', 'Mathematics'));
    const first = await notes.nextValue();
    expect(names(first)).toEqual(['one', 'three a', 'three b', 'five']);
    expect(first[0]).toEqual(new Notes({ name: 'one', grade: 'Form One', subject: 'Mathematics', link: 'http://x/one.pdf', type: 'Notes', notesNumber: 1 }));

    await project.seed({ 'Notes/m': note('four', 4) });
    expect(names(await notes.nextValue())).toEqual(['one', 'three a', 'three b', 'four', 'five']);
  });

  it('gives an empty list for a grade and subject without notes', async () => {
    await project.seed({ 'Notes/a': note('other', 1, 'Form Two') });
    expect(await follow(new Database().queryNotes('Form One', 'Mathematics')).nextValue()).toEqual([]);
  });

  it('fails every snapshot holding a note numbered 2.5, in queryNotes and readAllNotes, and lists again once it is gone', async () => {
    await project.seed({ 'Notes/a': note('one', 1) });
    const database = new Database();
    const streams = [follow(database.queryNotes('Form One', 'Mathematics')), follow(database.readAllNotes())];
    for (const stream of streams) expect(names(await stream.nextValue())).toEqual(['one']);
    // The list of all notes came first from the cache the query had filled.
    await snapshotSeen(collection(cloudDb(), 'Notes'), 'server');

    await project.seed({ 'Notes/b': note('half', 2.5) });
    for (const stream of streams) expect((await stream.next()).kind).toBe('error');
    await project.seed({ 'Notes/c': note('three', 3) });
    for (const stream of streams) expect((await stream.next()).kind).toBe('error');

    await project.remove('Notes/b');
    for (const stream of streams) expect(names(await stream.nextValue())).toEqual(['one', 'three']);
  });

  it('reports a refused query as an error of the stream', async () => {
    await signOut(cloudAuth());
    expect((await follow(new Database().queryNotes('Form One', 'Mathematics')).next()).kind).toBe('error');
  });
});

describe('readAllNotes', () => {
  it('lists every note in ascending document-id order', async () => {
    await project.seed({ 'Notes/n2': note('b', 1), 'Notes/n10': note('a', 9, 'Form Two', 'Physics'), 'Notes/n1': { notesNumber: null } });
    expect(names(await follow(new Database().readAllNotes()).nextValue())).toEqual([undefined, 'a', 'b']);
  });
});

describe('queryAnimation and readAllAnimation', () => {
  const animation = (name: string, extra: Record<string, unknown> = {}, grade = 'Form One', subject = 'Geography') =>
    ({ name, grade, subject, type: 'Animation', ...extra });

  it('decode subtopic lists, keeping an absent list apart from an empty one', async () => {
    await project.seed({
      'Animation/a1': animation('rain', { subtopic: [{ title: 'Clouds', link: 'http://x/c.mp4' }, { title: 'Rain' }] }),
      'Animation/a2': animation('empty', { subtopic: [] }),
      'Animation/a3': animation('none'),
    });
    expect(await follow(new Database().queryAnimation('Form One', 'Geography')).nextValue()).toEqual([
      new Animation({ name: 'rain', grade: 'Form One', subject: 'Geography', type: 'Animation', subtopics: [new Subtopic({ title: 'Clouds', link: 'http://x/c.mp4' }), new Subtopic({ title: 'Rain' })] }),
      new Animation({ name: 'empty', grade: 'Form One', subject: 'Geography', type: 'Animation', subtopics: [] }),
      new Animation({ name: 'none', grade: 'Form One', subject: 'Geography', type: 'Animation' }),
    ]);
  });

  it('filter exactly by grade and subject, while readAllAnimation lists all in document-id order', async () => {
    await project.seed({
      'Animation/b': animation('match'),
      'Animation/a': animation('other case', {}, 'Form One', 'geography'),
      'Animation/c': animation('other grade', {}, 'Form Three'),
    });
    const database = new Database();
    expect(names(await follow(database.queryAnimation('Form One', 'Geography')).nextValue())).toEqual(['match']);
    expect(names(await follow(database.readAllAnimation()).valueWhere((list) => list.length === 3))).toEqual(['other case', 'match', 'other grade']);
  });

  it.each([
    ['a null subtopic', { subtopic: [null] }],
    ['a subtopic link that is a number', { subtopic: [{ title: 'x', link: 5 }] }],
    ['subtopic as text', { subtopic: 'http://x/a.mp4' }],
  ])('fail the snapshot for an animation with %s and go on', async (_, bad) => {
    await project.seed({ 'Animation/a': animation('good') });
    const database = new Database();
    const streams = [follow(database.queryAnimation('Form One', 'Geography')), follow(database.readAllAnimation())];
    for (const stream of streams) await stream.nextValue();
    await snapshotSeen(collection(cloudDb(), 'Animation'), 'server');
    await project.seed({ 'Animation/b': animation('bad', bad) });
    for (const stream of streams) expect((await stream.next()).kind).toBe('error');
    await project.seed({ 'Animation/b': animation('mended') });
    for (const stream of streams) expect(names(await stream.nextValue())).toEqual(['good', 'mended']);
  });
});

describe('a list whose screen has let it go', () => {
  it('hears no later change while its listener lingers, and the same list followed again gets it', async () => {
    await project.seed({ 'Notes/a': note('one', 1) });
    const database = new Database();
    const left = recordStream(database.queryNotes('Form One', 'Mathematics'));
    expect(names(await left.nextValue())).toEqual(['one']);
    left.stop();

    await project.seed({ 'Notes/b': note('two', 2) });
    const again = follow(database.queryNotes('Form One', 'Mathematics'));
    expect(names(await again.valueWhere((list) => list.length === 2))).toEqual(['one', 'two']);
    // Both listeners hear the database in the same turn: the one let go would have heard it by now.
    expect(left.events).toHaveLength(1);
  });
});

describe('queryAudiobook', () => {
  const lesson = (name: string, number: unknown, grade = 'Form One', subject = 'English') =>
    ({ name, grade, subject, link: `http://x/${name}.opus`, number, duration: 60 });

  it('finds the subject\'s lessons exactly by grade and subject, ordered by number, and follows a new one', async () => {
    await project.seed({
      'Audiobook/c': lesson('three', 3), 'Audiobook/a': lesson('one', 1), 'Audiobook/b': lesson('other case', 2, 'Form One', 'english'),
      'Audiobook/d': lesson('other grade', 2, 'Form Two'),
    });
    const lessons = follow(new Database().queryAudiobook('Form One', 'English'));
    const first = await lessons.nextValue();
    expect(names(first)).toEqual(['one', 'three']);
    expect(first[0]).toEqual(new Audiobook({ name: 'one', grade: 'Form One', subject: 'English', link: 'http://x/one.opus', number: 1, duration: 60 }));
    await project.seed({ 'Audiobook/e': lesson('two', 2) });
    expect(names(await lessons.nextValue())).toEqual(['one', 'two', 'three']);
  });

  it('fails a snapshot holding a lesson of 12.5 seconds, and lists again once it is mended', async () => {
    await project.seed({ 'Audiobook/a': lesson('one', 1) });
    const lessons = follow(new Database().queryAudiobook('Form One', 'English'));
    expect(names(await lessons.nextValue())).toEqual(['one']);
    await project.seed({ 'Audiobook/b': { ...lesson('bad', 2), duration: 12.5 } });
    expect((await lessons.next()).kind).toBe('error');
    await project.seed({ 'Audiobook/b': lesson('mended', 2) });
    expect(names(await lessons.nextValue())).toEqual(['one', 'mended']);
  });
});
