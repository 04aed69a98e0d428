// `npm run emulators`: the emulators alone, with the rules loaded, until Ctrl-C (or SIGTERM, or the
// terminal closing) stops the ones started here.
import { SetupError, startEmulators } from './emulators';
import { authHost, firestoreHost } from './localServices';
import { exit, exiting, exitOnSignals } from './shutdown';

// Stopping is how this command ends: it exits 0.
exitOnSignals(0);
startEmulators().then(
  () => console.log(`Emulators ready (Firestore ${firestoreHost}, Auth ${authHost}). Ctrl-C stops the ones started here.`),
  (error: unknown) => {
    if (!exiting()) console.error(error instanceof SetupError ? error.message : error);
    void exit(1);
  },
);
