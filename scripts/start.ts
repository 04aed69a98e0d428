// `npm start`: the app as students get it, on the local default. The production build against the
// emulators (mode emulator), served as the hosting serves it (its headers, its rewrites, files
// compressed ahead of time) with its service worker, and built again whenever the source changes: an
// open page takes the new build as it would a new deployment. The emulators keep what is made in them
// from one run to the next (localDefault.ts).
// Ctrl-C (or SIGTERM, or closing the terminal) stops everything this command started.
import type { HostingServer } from './hostingServer';
import { serveLikeHosting } from './hostingServer';
import { runLocalDefault } from './localDefault';
import { appUrl, localFolders, ports } from './localServices';
import { SetupError } from './setupError';
import { atExit } from './shutdown';
import { watchBuild } from './watchBuild';

runLocalDefault('start', async (setUp) => {
  let server: HostingServer | undefined;
  // One reading of the folder at a time, in the order the builds were made.
  let reading = Promise.resolve();
  const rebuilt = () => {
    reading = reading.then(async () => {
      await server?.reload();
      console.log('Built again from the changed source: open pages take it as they would a new deployment.');
    }, () => {});
  };
  // Built while the emulators start.
  const build = await watchBuild(localFolders.dist, rebuilt);
  atExit(build.close);
  await setUp();
  try {
    await build.first;
  } catch (error) {
    throw new SetupError(`The app could not be built:\n${(error as Error).message}`);
  }
  try {
    server = await serveLikeHosting(localFolders.dist, ports.app, 'emulator');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new SetupError(`Port ${ports.app} for the app is already in use; free it or set APP_PORT`);
    throw error;
  }
  const listening = server;
  atExit(() => new Promise((done) => { listening.close(() => done(undefined)); listening.closeAllConnections(); }));
  console.log(`\nVelunda Study is running at ${appUrl}/`);
  console.log('The built app, served as the hosting serves it, with its service worker; built again when the source changes.');
  console.log('Open it in a phone-sized window; press Ctrl-C to stop everything.');
});
