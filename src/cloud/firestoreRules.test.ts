import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { firestoreHost } from '../testing/localServices';

let env: RulesTestEnvironment;
const [host, port] = firestoreHost.split(':');

beforeAll(async () => {
  // Every refused request would otherwise print a warning.
  setLogLevel('silent');
  env = await initializeTestEnvironment({
    projectId: `demo-rules-${Date.now().toString(36)}`,
    firestore: { host: host!, port: Number(port), rules: readFileSync(resolve(import.meta.dirname, '../../firestore.rules'), 'utf8') },
  });
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    for (const path of contentDocuments) await setDoc(doc(db, path), { name: 'seeded' });
    await setDoc(doc(db, 'User/alice'), { Email: 'alice@example.com' });
    await setDoc(doc(db, 'User/bob'), { Email: 'bob@example.com' });
    await setDoc(doc(db, 'Secrets/s1'), { name: 'seeded' });
  });
});
afterAll(async () => { await env?.cleanup(); });

const contentDocuments = ['Grades/g1', 'Notes/n1', 'Animation/a1', 'Quiz/z1', 'Quiz/z1/questions/q01'];
const alice = () => env.authenticatedContext('alice').firestore() as unknown as Firestore;
const nobody = () => env.unauthenticatedContext().firestore() as unknown as Firestore;
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

type Operation = (db: Firestore, path: string) => Promise<unknown>;
const read: Operation = (db, path) => getDoc(doc(db, path));
const list: Operation = (db, path) => getDocs(collection(db, parentOf(path)));
const create: Operation = (db, path) => setDoc(doc(db, `${parentOf(path)}/new`), { name: 'x' });
const overwrite: Operation = (db, path) => setDoc(doc(db, path), { name: 'x' });
const update: Operation = (db, path) => updateDoc(doc(db, path), { name: 'x' });
const remove: Operation = (db, path) => deleteDoc(doc(db, path));
const writes = { create, overwrite, update, remove };

describe('security rules', () => {
  describe.each(contentDocuments)('content %s', (path) => {
    it.each([['read', read], ['list', list]])('lets a signed-in user %s it', async (_, operation) => {
      await assertSucceeds(operation(alice(), path));
    });
    it.each([['read', read], ['list', list]])('refuses to %s it without sign-in', async (_, operation) => {
      await assertFails(operation(nobody(), path));
    });
    it.each(Object.entries(writes))('refuses a signed-in user to %s it', async (_, operation) => {
      await assertFails(operation(alice(), path));
    });
  });

  describe('profiles', () => {
    it.each(Object.entries({ read, overwrite, update }))('let a user %s their own', async (_, operation) => {
      await assertSucceeds(operation(alice(), 'User/alice'));
    });
    it('let a user delete their own', async () => {
      await assertSucceeds(remove(alice(), 'User/alice'));
    });
    it('let a new user create their own', async () => {
      await assertSucceeds(setDoc(doc(env.authenticatedContext('carol').firestore() as unknown as Firestore, 'User/carol'), { Email: 'c@example.com' }));
    });
    it.each(Object.entries({ read, ...writes }))('refuse a user to %s someone else\'s', async (_, operation) => {
      await assertFails(operation(alice(), 'User/bob'));
    });
    it('refuse listing everybody\'s profiles', async () => {
      await assertFails(list(alice(), 'User/bob'));
    });
    it.each(Object.entries({ read, overwrite }))('refuse to %s one without sign-in', async (_, operation) => {
      await assertFails(operation(nobody(), 'User/bob'));
    });
  });

  describe.each(['Secrets/s1', 'User/alice/private/p1', 'Grades/g1/extra/e1', 'Quiz/z1/answers/a1', 'quiz/z1'])('anything else (%s)', (path) => {
    it.each(Object.entries({ read, list, overwrite }))('is refused to %s even when signed in', async (_, operation) => {
      await assertFails(operation(alice(), path));
    });
  });
});
