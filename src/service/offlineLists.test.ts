// Offline, Firestore answers from the device's cache; for a query or document the server has not
// answered on this device that answer is empty, which means "not known yet", never "nothing here".
import { signInAnonymously } from 'firebase/auth';
import { collection, disableNetwork, doc, enableNetwork, query, where, type Query } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { cloudDb } from '../cloud/firestore';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { snapshotSeen } from '../testing/snapshotSeen';
import { recordStream, type StreamRecorder } from '../testing/streamRecorder';
import { followAnimationOf, followGrades, followNotesOf, type Follow } from './catalogueQueries';
import { ProfileSync } from './profile/ProfileSync';
import { profileStream } from './profile/profileStream';

let project: TestProject;
let uid: string;
const open: Array<StreamRecorder<unknown>> = [];
function record<T>(listen: Follow<T>): StreamRecorder<T[]> {
  const recorder = recordStream({ listen });
  open.push(recorder as StreamRecorder<unknown>);
  return recorder;
}

beforeEach(async () => {
  project = await startTestProject('offline-lists');
  uid = (await signInAnonymously(cloudAuth())).user.uid;
});
afterEach(() => { open.splice(0).forEach((recorder) => recorder.stop()); });

const notesOf = (subject: string) =>
  query(collection(cloudDb(), 'Notes'), where('subject', '==', subject), where('grade', '==', 'Form One'));
const note = (name: string, subject: string) => ({ name, grade: 'Form One', subject, link: `http://x/${name}.pdf`, type: 'Notes', notesNumber: 1 });

describe('a live list', () => {
  it.each<[string, () => Follow<unknown>, () => Query]>([
    ['the grade catalogue', () => followGrades(), () => query(collection(cloudDb(), 'Grades'))],
    ['a subject\'s notes', () => followNotesOf('Form One', 'Biology'), () => notesOf('Biology')],
    ['a subject\'s animations', () => followAnimationOf('Form One', 'Biology'),
      () => query(collection(cloudDb(), 'Animation'), where('subject', '==', 'Biology'), where('grade', '==', 'Form One'))],
  ])('holds back the cache\'s empty answer for %s offline, saying nothing is saved, and gives the server\'s empty list once online', async (_case, follow, target) => {
    await disableNetwork(cloudDb());
    const list = record(follow());
    await snapshotSeen(target(), 'cache');
    expect(list.events).toEqual([]);
    expect(list.notSaved).toBeGreaterThan(0);

    // The server's answer is the same empty result: only its metadata changes.
    await enableNetwork(cloudDb());
    expect(await list.nextValue()).toEqual([]);
  });

  it('shows the server\'s documents once the network is back, without being asked', async () => {
    await project.seed({ 'Notes/a': note('cells', 'Biology') });
    await disableNetwork(cloudDb());
    const notes = record(followNotesOf('Form One', 'Biology'));
    await snapshotSeen(notesOf('Biology'), 'cache');
    expect(notes.events).toEqual([]);
    await enableNetwork(cloudDb());
    expect((await notes.nextValue()).map((item) => (item as { name?: string }).name)).toEqual(['cells']);
  });

  it('shows what the device keeps at once offline, and not a second time when the server confirms it', async () => {
    await project.seed({ 'Notes/a': note('cells', 'Biology') });
    const online = record(followNotesOf('Form One', 'Biology'));
    expect(await online.nextValue()).toHaveLength(1);

    await disableNetwork(cloudDb());
    const offline = record(followNotesOf('Form One', 'Biology'));
    expect(await offline.nextValue()).toHaveLength(1);
    await enableNetwork(cloudDb());
    await snapshotSeen(notesOf('Biology'), 'server');
    expect([online.events.length, offline.events.length]).toEqual([1, 1]);
    expect([online.notSaved, offline.notSaved]).toEqual([0, 0]);
  });
});

describe('the profile stream', () => {
  it.each([
    ['"does not exist" once the server says the document is missing', false],
    ['the profile once the server has sent it', true],
  ])('says nothing offline for a profile the device has never seen, then %s', async (_case, onServer) => {
    if (onServer) {
      await project.seed({
        [`User/${uid}`]: {
          'Display Name': 'Asha', Email: null, Phone: '255712345678', UID: uid,
          Creation_date: '2026-01-05 10:00:00.000', Update_date: '2026-01-05 10:00:00.000',
        },
      });
    }
    await disableNetwork(cloudDb());
    const profile = recordStream(profileStream(new ProfileSync(), { uid, email: null }));
    open.push(profile as StreamRecorder<unknown>);
    await snapshotSeen(doc(cloudDb(), 'User', uid), 'cache');
    expect(profile.events).toEqual([]);

    await enableNetwork(cloudDb());
    const answer = await profile.next();
    if (onServer) expect(answer).toMatchObject({ kind: 'value', value: { displayName: 'Asha', uid } });
    else expect(answer.kind === 'error' && String(answer.error)).toBe(`Exception: User with ID ${uid} does not exist.`);
  });
});
