/*
 * Checks which Firestore emulator jar the lookup picks when several are present, and what a caller
 * is told when there is none and fetching it fails. Each case builds its own folder tree below one
 * temporary folder and hands the lookup that tree's environment and SDK folder, so a jar installed
 * on the real machine can't change the result. The lookup goes by path and file name, so the files
 * only have to exist.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { firestoreJar, installedFirestoreJar } from './firestoreJar';
import { SetupError } from './setupError';

const folder = mkdtempSync(join(tmpdir(), 'velunda-jar-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let places = 0;
/** A machine of its own: a home, a Google Cloud CLI folder and a loose jar, holding the files named. */
function machine(files: string[]) {
  // The counter is raised before use, so the first machine lives in `1`, the next in `2`, and no
  // case sees another's files.
  const base = join(folder, String((places += 1)));
  for (const file of files) {
    mkdirSync(dirname(join(base, file)), { recursive: true });
    writeFileSync(join(base, file), '');
  }
  return { base, env: { HOME: join(base, 'home'), FIRESTORE_EMULATOR_JAR: '' }, sdks: [join(base, 'sdk')] };
}

const sdkJar = 'sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const cached = (version: string) => `home/.cache/firebase/emulators/cloud-firestore-emulator-v${version}.jar`;

describe('installedFirestoreJar', () => {
  // Each row holds a title, the files present, the settings and the expected path, all paths
  // relative to the machine's base. In the version row a plain text sort would put 1.9.0 after
  // 1.22.0, because 9 is greater than 2; the zip there must be passed over.
  it.each([
    ['FIRESTORE_EMULATOR_JAR before anything else', ['loose.jar', sdkJar, cached('1.22.0')], { FIRESTORE_EMULATOR_JAR: 'loose.jar' }, 'loose.jar'],
    ['a Google Cloud CLI install before the Firebase cache', [sdkJar, cached('1.22.0')], {}, sdkJar],
    ['the newest version in the Firebase cache', [cached('1.9.0'), cached('1.22.0'), 'home/.cache/firebase/emulators/ui-v1.15.0.zip'], {}, cached('1.22.0')],
    ['the cache FIREBASE_EMULATORS_PATH names', ['elsewhere/cloud-firestore-emulator-v1.20.0.jar', cached('1.22.0')], { FIREBASE_EMULATORS_PATH: 'elsewhere' }, 'elsewhere/cloud-firestore-emulator-v1.20.0.jar'],
    ['nothing when there is none', ['home/.cache/firebase/emulators/pubsub-emulator-0.8.2.zip'], {}, undefined],
  ])('finds %s', (_what, files, settings, expected) => {
    const { base, env, sdks } = machine(files);
    // The rows can't hold absolute paths, as the base is only known once machine() has run.
    const named = Object.fromEntries(Object.entries(settings).map(([name, path]) => [name, join(base, path)]));
    expect(installedFirestoreJar({ env: { ...env, ...named }, sdks })).toBe(expected && join(base, expected));
  });
});

describe('firestoreJar', () => {
  it('fetches the jar as the Firebase command line does and, when that fails, says what to install', async () => {
    // A proxy that hangs up on every request: the download fails at once, network or not.
    let asked = 0;
    // A bare TCP server is enough: it counts connections and never speaks HTTP.
    const proxyServer = createServer((socket) => { asked += 1; socket.destroy(); });
    await new Promise<void>((done) => proxyServer.listen(0, '127.0.0.1', done));
    onTestFinished(() => { proxyServer.close(); });
    const proxy = `http://127.0.0.1:${(proxyServer.address() as AddressInfo).port}`;
    const { env, sdks } = machine([]);
    const cache = join(env.HOME, '.cache', 'firebase', 'emulators');
    const lines: string[] = [];
    // Both spellings of the proxy variables are set because tools differ in which they read. The
    // promise is kept un-awaited so that both checks below examine the same single attempt.
    const found = firestoreJar({ env: { ...env, HTTPS_PROXY: proxy, https_proxy: proxy, HTTP_PROXY: proxy, http_proxy: proxy }, sdks, log: (line) => lines.push(line) });

    await expect(found).rejects.toThrow(SetupError);
    await expect(found).rejects.toThrow(/gcloud components install cloud-firestore-emulator.*set FIRESTORE_EMULATOR_JAR/);
    expect(lines.join('\n')).toContain('npx firebase setup:emulators:firestore');
    // Any failing exit of the command gives the same SetupError, so this shows that the download
    // was really tried.
    expect(asked).toBeGreaterThan(0);
    // firebase-tools made its cache before it tried the download; nothing came into it.
    expect(existsSync(cache)).toBe(true);
    expect(installedFirestoreJar({ env, sdks })).toBeUndefined();
  });
});
