// The Firestore emulator can leave out of a listen a write that commits while the listen is being
// set up on the server (seen about 1 in 10 under load; firebase-tools#3867 is one form of it). A
// stream over documents the device's cache already holds gives its first list from the cache, before
// the server has answered; a test that then writes waits for the server's answer first.
import { onSnapshot, type Query } from 'firebase/firestore';

/** Settles once the server has answered `source`: a query a stream under test follows too. */
export function serverAnswered(source: Query): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(source, { includeMetadataChanges: true }, (snapshot) => {
      if (snapshot.metadata.fromCache) return;
      stop();
      resolve();
    }, reject);
  });
}
