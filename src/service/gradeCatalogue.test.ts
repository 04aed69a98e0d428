import { deleteApp, getApps } from 'firebase/app';
import { signInAnonymously, signOut } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { Grade } from '../model/Grade';
import { Subject } from '../model/Subject';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { recordStream, type StreamRecorder } from '../testing/streamRecorder';
import { Database } from './Database';

let project: TestProject;
const open: Array<StreamRecorder<unknown>> = [];
const follow = <T>(recorder: StreamRecorder<T>) => { open.push(recorder as StreamRecorder<unknown>); return recorder; };

// A fresh app and project per test: a client that lived through an earlier test's documents (cleared
// behind its back) was seen to miss a later change now and then.
beforeEach(async () => {
  project = await startTestProject('grades');
  await signInAnonymously(cloudAuth());
});
afterEach(() => { open.splice(0).forEach((recorder) => recorder.stop()); });

describe('Database', () => {
  it('starts on the first tab with the debug text "Null"', () => {
    const database = new Database();
    expect(database.tabIndex).toBe(0);
    expect(database.debugText).toBe('Null');
    expect(database.tabPages).toHaveLength(2);
  });
});

describe('readAllGrades', () => {
  it('reports a database it cannot even ask as the stream\'s error', async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
    const event = await follow(recordStream(new Database().readAllGrades())).next();
    expect(event.kind === 'error' && String(event.error)).toMatch(/No Firebase App/);
  });

  it('gives an empty list for an empty collection', async () => {
    expect(await follow(recordStream(new Database().readAllGrades())).nextValue()).toEqual([]);
  });

  it('lists grades in ascending document-id order compared as text, keeping absent and empty subject lists apart', async () => {
    await project.seed({
      'Grades/g2': { name: 'A grade', logo: 'http://x/a.png', subject: [{ name: 'Biology', logo: 'http://x/b.png' }, { name: 'Physics' }] },
      'Grades/g10': { name: 'Z grade', subject: [] },
      'Grades/g1': { name: 'M grade', subject: null, extra: 5 },
    });
    const grades = await follow(recordStream(new Database().readAllGrades())).nextValue();
    expect(grades).toEqual([
      new Grade({ name: 'M grade' }),
      new Grade({ name: 'Z grade', subjects: [] }),
      new Grade({ name: 'A grade', logo: 'http://x/a.png', subjects: [new Subject({ name: 'Biology', logo: 'http://x/b.png' }), new Subject({ name: 'Physics' })] }),
    ]);
    expect(grades[0]!.subjects).toBeUndefined();
  });

  it.each([
    ['a number in "name"', { name: 7, subject: [] }],
    ['a null inside "subject"', { name: 'Bad', subject: [{ name: 'Biology' }, null] }],
    ['a number as a subject\'s "name"', { name: 'Bad', subject: [{ name: 3 }] }],
    ['a map in "subject"', { name: 'Bad', subject: { name: 'Biology' } }],
  ])('fails the whole snapshot for a grade with %s, then lists again once it is mended', async (_, bad) => {
    await project.seed({ 'Grades/g1': { name: 'Good' } });
    const grades = follow(recordStream(new Database().readAllGrades()));
    expect(await grades.nextValue()).toEqual([new Grade({ name: 'Good' })]);

    await project.seed({ 'Grades/g2': bad });
    const failed = await grades.next();
    expect(failed.kind).toBe('error');
    expect((failed as { error: unknown }).error).toBeInstanceOf(TypeError);

    await project.seed({ 'Grades/g2': { name: 'Mended' } });
    expect(await grades.nextValue()).toEqual([new Grade({ name: 'Good' }), new Grade({ name: 'Mended' })]);
  });

  it('delivers every addition, change and deletion to every open stream', async () => {
    await project.seed({ 'Grades/g1': { name: 'Form One' } });
    const database = new Database();
    const streams = [follow(recordStream(database.readAllGrades())), follow(recordStream(database.readAllGrades()))];
    const names = async () => Promise.all(streams.map(async (stream) => (await stream.nextValue()).map((grade) => grade.name)));

    expect(await names()).toEqual([['Form One'], ['Form One']]);
    await project.seed({ 'Grades/g2': { name: 'Form Two' } });
    expect(await names()).toEqual([['Form One', 'Form Two'], ['Form One', 'Form Two']]);
    await project.seed({ 'Grades/g1': { name: 'Form One (new syllabus)' } });
    expect(await names()).toEqual([['Form One (new syllabus)', 'Form Two'], ['Form One (new syllabus)', 'Form Two']]);
    await project.remove('Grades/g2');
    expect(await names()).toEqual([['Form One (new syllabus)'], ['Form One (new syllabus)']]);
  });

  it('reports a refused query as an error of the stream', async () => {
    await signOut(cloudAuth());
    const event = await follow(recordStream(new Database().readAllGrades())).next();
    expect(event.kind).toBe('error');
    expect(String((event as { error: unknown }).error)).toMatch(/permission/i);
  });

  it('stops without delivering anything when stopped before the query module loaded', async () => {
    await project.seed({ 'Grades/g1': { name: 'Form One' } });
    const stopped = recordStream(new Database().readAllGrades());
    stopped.stop();
    // A second stream that did get its list shows that a snapshot would have arrived by now.
    await follow(recordStream(new Database().readAllGrades())).nextValue();
    expect(stopped.events).toEqual([]);
  });
});
