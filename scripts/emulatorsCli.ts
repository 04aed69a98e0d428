// `npm run emulators`: the emulators alone, with the rules loaded, until Ctrl-C.
import { SetupError, startEmulators } from './emulators';
import { authHost, firestoreHost } from './localServices';

startEmulators().then(
  (running) => {
    console.log(`Emulators ready (Firestore ${firestoreHost}, Auth ${authHost}). Ctrl-C stops the ones started here.`);
    const stop = () => void running.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof SetupError ? error.message : error);
    process.exit(1);
  },
);
