// `npm run emulators`: the emulators alone, with the rules loaded, until Ctrl-C.
import { SetupError, startEmulators } from './emulators';

startEmulators().then(
  (running) => {
    console.log('Emulators ready (Firestore 127.0.0.1:8085, Auth 127.0.0.1:9099). Ctrl-C stops the ones started here.');
    const stop = () => void running.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof SetupError ? error.message : error);
    process.exit(1);
  },
);
