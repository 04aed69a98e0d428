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

const contentDocuments = ['Grades/g1', 'Notes/n1', 'Animation/a1', 'Audiobook/b1', 'Quiz/z1', 'Quiz/z1/questions/q01'];
const otherDocuments = ['Secrets/s1', 'User/alice/private/p1', 'Grades/g1/extra/e1', 'Quiz/z1/answers/a1', 'quiz/z1'];

/** A profile as the app writes it for `uid`, with some keys changed or (undefined) left out. */
function profile(uid: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    'Display Name': 'Asha Mushi', Email: `${uid}@example.com`, Phone: '255712345678', UID: uid,
    Creation_date: '2024-03-05 14:07:09.123', Update_date: '2024-03-05 14:07:09.123456',
  };
  const changed = { ...base, ...changes };
  return Object.fromEntries(Object.entries(changed).filter(([, value]) => value !== undefined));
}

beforeAll(async () => {
  // Every refused request would otherwise print a warning.
  setLogLevel('silent');
  env = await initializeTestEnvironment({
    projectId: `demo-rules-${Date.now().toString(36)}`,
    firestore: { host: host!, port: Number(port), rules: readFileSync(resolve(import.meta.dirname, '../../firestore.rules'), 'utf8') },
  });
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    for (const path of [...contentDocuments, ...otherDocuments]) await setDoc(doc(db, path), { name: 'seeded' });
    await setDoc(doc(db, 'User/alice'), profile('alice'));
    await setDoc(doc(db, 'User/bob'), profile('bob'));
  });
});
afterAll(async () => { await env?.cleanup(); });

/**
 * Who asks: alice has a profile; a newcomer is a fresh account (uid unique to the row, e-mail
 * <uid>@example.com) that has none yet; nobody is not signed in.
 */
type Who = 'alice' | 'newcomer' | 'nobody';
type Operation = (db: Firestore, path: string) => Promise<unknown>;

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const get: Operation = (db, path) => getDoc(doc(db, path));
const list: Operation = (db, path) => getDocs(collection(db, parentOf(path)));
const create = (data: Record<string, unknown>): Operation => (db, path) => setDoc(doc(db, `${parentOf(path)}/new`), data);
const set = (data: Record<string, unknown>): Operation => (db, path) => setDoc(doc(db, path), data);
const update = (data: Record<string, unknown>): Operation => (db, path) => updateDoc(doc(db, path), data);
const remove: Operation = (db, path) => deleteDoc(doc(db, path));

/** `run` gets the asking account's uid, for rows whose request depends on it. */
interface Row { path: string; operation: string; who: Who; allowed: boolean; run: (uid: string) => Operation }

let newcomers = 0;
function database(who: Who): { db: Firestore; uid: string } {
  if (who === 'nobody') return { db: env.unauthenticatedContext().firestore() as unknown as Firestore, uid: 'nobody' };
  const uid = who === 'alice' ? 'alice' : `newcomer${++newcomers}`;
  return { db: env.authenticatedContext(uid, { email: `${uid}@example.com` }).firestore() as unknown as Firestore, uid };
}

const row = (path: string, operation: string, who: Who, allowed: boolean, run: Operation): Row => ({ path, operation, who, allowed, run: () => run });
const newProfile = (operation: string, allowed: boolean, data: (uid: string) => Record<string, unknown>, who: Who = 'newcomer') =>
  ({ path: 'User/{me}', operation: `create ${operation}`, who, allowed, run: (uid: string) => set(data(uid)) });

const rows: Row[] = [
  ...contentDocuments.flatMap((path) => [
    row(path, 'get', 'alice', true, get),
    row(path, 'list', 'alice', true, list),
    row(path, 'get', 'nobody', false, get),
    row(path, 'list', 'nobody', false, list),
    ...(['alice', 'nobody'] as const).flatMap((who) => [
      row(path, 'create', who, false, create({ name: 'x' })),
      row(path, 'overwrite', who, false, set({ name: 'x' })),
      row(path, 'update', who, false, update({ name: 'x' })),
      row(path, 'delete', who, false, remove),
    ]),
  ]),

  row('User/alice', 'get', 'alice', true, get),
  row('User/bob', 'get', 'alice', false, get),
  row('User/bob', 'get', 'nobody', false, get),
  row('User/bob', 'list', 'alice', false, list),
  row('User/bob', 'list', 'nobody', false, list),

  newProfile('as the app writes it', true, (uid) => profile(uid)),
  newProfile('with an empty name and phone', true, (uid) => profile(uid, { 'Display Name': '', Phone: '255' })),
  newProfile('with null for name, phone and dates', true, (uid) => profile(uid, { 'Display Name': null, Phone: null, Creation_date: null, Update_date: null })),
  newProfile('with UID "bob"', false, (uid) => profile(uid, { UID: 'bob' })),
  newProfile('with someone else\'s e-mail', false, (uid) => profile(uid, { Email: 'bob@example.com' })),
  newProfile('with a null e-mail', false, (uid) => profile(uid, { Email: null })),
  newProfile('with a null UID', false, (uid) => profile(uid, { UID: null })),
  newProfile('with a number in "Display Name"', false, (uid) => profile(uid, { 'Display Name': 42 })),
  newProfile('with a number in "Phone"', false, (uid) => profile(uid, { Phone: 255712345678 })),
  newProfile('with a map in "Creation_date"', false, (uid) => profile(uid, { Creation_date: { seconds: 1 } })),
  newProfile('with an extra key role: "admin"', false, (uid) => profile(uid, { role: 'admin' })),
  newProfile('without "Update_date"', false, (uid) => profile(uid, { Update_date: undefined })),
  newProfile('with a 900 KB name', false, (uid) => profile(uid, { 'Display Name': 'x'.repeat(900 * 1024) })),
  newProfile('with the longest name and phone', true, (uid) => profile(uid, { 'Display Name': 'x'.repeat(200), Phone: '2'.repeat(40) })),
  newProfile('with a name one character too long', false, (uid) => profile(uid, { 'Display Name': 'x'.repeat(201) })),
  newProfile('with a phone one character too long', false, (uid) => profile(uid, { Phone: '2'.repeat(41) })),
  newProfile('without sign-in', false, () => profile('nobody'), 'nobody'),
  row('User/carol', 'create someone else\'s', 'alice', false, set(profile('carol', { Email: 'alice@example.com' }))),

  row('User/alice', 'rewrite own unchanged (a retried write)', 'alice', true, set(profile('alice'))),
  row('User/alice', 'update own with its own values', 'alice', true, update({ Phone: '255712345678' })),
  row('User/alice', 'overwrite own', 'alice', false, set(profile('alice', { Phone: '255700000000' }))),
  row('User/alice', 'rewrite own with other times', 'alice', false, set(profile('alice', { Update_date: '2024-03-05 14:07:10.000' }))),
  row('User/bob', 'rewrite someone else\'s unchanged', 'alice', false, set(profile('bob'))),
  row('User/bob', 'rewrite unchanged', 'nobody', false, set(profile('bob'))),
  row('User/alice', 'update own "Email"', 'alice', false, update({ Email: 'other@example.com' })),
  row('User/alice', 'update own "UID"', 'alice', false, update({ UID: 'bob' })),
  row('User/alice', 'update own "Phone"', 'alice', false, update({ Phone: '255700000000' })),
  row('User/alice', 'delete own', 'alice', false, remove),
  row('User/bob', 'overwrite someone else\'s', 'alice', false, set(profile('bob'))),
  row('User/bob', 'delete someone else\'s', 'alice', false, remove),
  row('User/bob', 'update', 'nobody', false, update({ Phone: '255700000000' })),
  row('User/bob', 'delete', 'nobody', false, remove),

  ...otherDocuments.flatMap((path) => [
    row(path, 'get', 'alice', false, get),
    row(path, 'list', 'alice', false, list),
    row(path, 'overwrite', 'alice', false, set({ name: 'x' })),
    row(path, 'create', 'nobody', false, create({ name: 'x' })),
  ]),
];

describe('security rules', () => {
  it.each(rows)('$path: $operation by $who is allowed: $allowed', async ({ path, who, allowed, run }) => {
    const { db, uid } = database(who);
    const request = run(uid)(db, path.replace('{me}', uid));
    await (allowed ? assertSucceeds(request) : assertFails(request));
  });
});
