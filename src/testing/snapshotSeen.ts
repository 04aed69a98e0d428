// Waiting for Firestore's answers in stream tests, by a listener of the test's own on the same target.
// Listeners of one target are told in the order they were opened, so once this one has had a snapshot
// from the cache (or the server), the stream under test has had it too. Waiting for the server also
// guards against the emulator leaving out of a listen a write that commits while the listen is being
// set up (seen about 1 in 10 under load; firebase-tools#3867 is one form of it): a test that writes
// after a stream's first list came from the cache waits for the server's answer first.
import { DocumentReference, onSnapshot, type Query } from 'firebase/firestore';

/** Resolves once a snapshot of `target` from the cache (or from the server) has been seen. */
export function snapshotSeen(target: Query | DocumentReference, from: 'cache' | 'server'): Promise<void> {
  return new Promise((done, fail) => {
    const check = (fromCache: boolean) => {
      if (fromCache === (from === 'cache')) { stop(); done(); }
    };
    const stop = target instanceof DocumentReference
      ? onSnapshot(target, { includeMetadataChanges: true }, (snapshot) => check(snapshot.metadata.fromCache), fail)
      : onSnapshot(target, { includeMetadataChanges: true }, (snapshot) => check(snapshot.metadata.fromCache), fail);
  });
}
