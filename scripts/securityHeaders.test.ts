/*
 * Checks that the content security policy worked out from a mode's settings is what firebase.json,
 * the preview server and the packaged app's meta tag carry. Those comparisons take their expected
 * values from securityHeaders itself, so other tests pin the policy's content: the exact script
 * sources, the hosts found in the installed Firebase packages, and URLs that must pass or be
 * refused. All tests share an environment cleared of VITE_* settings, which would otherwise
 * outrank each mode's files.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { loadConfigFromFile } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy, defaultFileHosts, directiveSources, firebaseHosts, metaContentSecurityPolicy, policySettings,
  policySettingsForMode, securityHeaders, SettingError, sourceListAllows, withHostingHeaders, type PolicySettings,
} from './securityHeaders';
import { authUrl, firestoreUrl, mediaBase } from './localServices';

const root = resolve(import.meta.dirname, '..');
const production: PolicySettings = { local: false, fileHosts: defaultFileHosts };
const local: PolicySettings = { local: true, fileHosts: [mediaBase] };

// The test runner puts the local default's VITE_* settings into the environment, where Vite's own
// reading of the settings (as a build would see them) would take them over every mode's files.
const runnerSettings = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
beforeAll(() => { for (const [key] of runnerSettings) delete process.env[key]; });
afterAll(() => { for (const [key, value] of runnerSettings) process.env[key] = value; });

/**
 * Loads vite.config.ts the way Vite would for this command and mode. A preview also counts as
 * serve and is told apart by isPreview, which is why serve sets it here.
 */
async function viteConfig(command: 'build' | 'serve', mode: string) {
  const loaded = await loadConfigFromFile({ command, mode, isPreview: command === 'serve' }, resolve(root, 'vite.config.ts'), root, 'silent');
  return loaded!.config;
}

describe('security headers', () => {
  it('are what firebase.json sends, for the production settings', () => {
    const json = readFileSync(resolve(root, 'firebase.json'), 'utf8');
    // Rewriting firebase.json for the same settings must change nothing.
    expect(withHostingHeaders(json, policySettingsForMode('production'))).toBe(json);
    const hosting = JSON.parse(json).hosting;
    // Turned into an object, so the comparison below does not depend on the order of the headers.
    const sent = Object.fromEntries(
      hosting.headers.find((h: { source: string }) => h.source === '**').headers.map((h: { key: string; value: string }) => [h.key, h.value]),
    );
    expect(sent).toEqual(securityHeaders(policySettingsForMode('production')));
  });

  it.each(['emulator', 'production'])('are what the preview server sends in %s mode', async (mode) => {
    expect((await viteConfig('serve', mode)).preview?.headers).toEqual(securityHeaders(policySettingsForMode(mode)));
  });

  it.each(['emulator', 'production'])('reach the packaged app of a %s build as a meta tag', async (mode) => {
    const html = readFileSync(resolve(root, 'index.html'), 'utf8');
    // The tag holds only a placeholder, which Vite fills from import.meta.env when it processes
    // the page; the test therefore checks the placeholder and the value apart.
    expect(html).toContain('<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" />');
    const define = (await viteConfig('build', mode)).define!;
    // A define value is source text, a quoted string here, so JSON.parse takes the quotes off
    // before comparing.
    expect(JSON.parse(define['import.meta.env.CONTENT_SECURITY_POLICY'] as string)).toBe(metaContentSecurityPolicy(policySettingsForMode(mode)));
  });

  it('carry the header policy in the meta tag, minus the frame-ancestors a meta tag cannot hold', () => {
    const header = contentSecurityPolicy(production).split('; ');
    expect(metaContentSecurityPolicy(production).split('; ')).toEqual(header.filter((directive) => !directive.startsWith('frame-ancestors')));
  });

  it.each([production, local])('never allow eval or outside scripts (local $local)', (settings) => {
    const policy = contentSecurityPolicy(settings);
    expect(policy).not.toContain('unsafe-eval');
    // Takes everything between script-src and the next semicolon and wants 'self' alone, so one
    // more source of whatever kind fails.
    expect(/script-src ([^;]+)/.exec(policy)![1]!.trim()).toBe("'self'");
  });

  it('let only the local build reach the emulators', () => {
    expect(contentSecurityPolicy(production)).not.toContain('127.0.0.1');
    expect(contentSecurityPolicy(policySettingsForMode('production'))).not.toContain('127.0.0.1');
    const emulator = policySettingsForMode('emulator');
    expect(directiveSources(emulator, 'connect-src')).toEqual(expect.arrayContaining([firestoreUrl, authUrl, mediaBase]));
    expect(directiveSources(emulator, 'img-src')).toContain(mediaBase);
    expect(directiveSources(emulator, 'media-src')).toContain(mediaBase);
  });
});

/** The browser build of an installed package: its entry and the chunks that entry imports. */
function browserBuild(name: string): string {
  const folder = resolve(root, 'node_modules', name);
  // The path is read from the package's own exports, so a build file renamed by an update is still
  // found.
  const entry = resolve(folder, (JSON.parse(readFileSync(resolve(folder, 'package.json'), 'utf8')) as {
    exports: { '.': { browser: { import: string } } };
  }).exports['.'].browser.import);
  const text = readFileSync(entry, 'utf8');
  // Follows imports one level: a chunk named in the entry is read, but not the chunks it imports
  // in turn.
  const chunks = [...text.matchAll(/from '(\.\/[^']+\.js)'/g)].map((match) => readFileSync(resolve(dirname(entry), match[1]!), 'utf8'));
  return [text, ...chunks].join('\n');
}

describe('connect-src', () => {
  // Reads the hosts from the installed SDK's own text, so an update that names another host fails
  // here before the browser blocks it in the app.
  it('names exactly the hosts the Firebase SDK calls, besides the file hosts', () => {
    const auth = browserBuild('@firebase/auth');
    // A key that is not found gives undefined, hence a host called undefined, and the comparison
    // below fails instead of passing with one host short.
    const authHosts = ['apiHost', 'tokenApiHost'].map((key) => new RegExp(`\\b${key}: "([a-z0-9.-]+)"`).exec(auth)?.[1]);
    const firestoreHosts = [...new Set([...browserBuild('@firebase/firestore').matchAll(/"([a-z0-9.-]+\.googleapis\.com)"/g)].map((match) => match[1]))];
    const sdkHosts = [...firestoreHosts, ...authHosts].map((host) => `https://${host}`);
    // Order counts: the Firestore hosts first, then the two of auth.
    expect(sdkHosts).toEqual(firebaseHosts);
    expect(directiveSources(production, 'connect-src')).toEqual(["'self'", ...sdkHosts, ...defaultFileHosts]);
  });

  // Three of the refused rows are near misses: sharing the googleapis.com ending with an allowed
  // host is not enough.
  it.each<[string, boolean]>([
    ['https://firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel?gsessionid=x', true],
    ['https://identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', true],
    ['https://identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', true],
    ['https://identitytoolkit.googleapis.com/v2/passwordPolicy?key=k', true],
    ['https://securetoken.googleapis.com/v1/token?key=k', true],
    ['https://firebasestorage.googleapis.com/v0/b/velunda.appspot.com/o/notes%2Fa.pdf?alt=media', true],
    ['https://someone-elses-bucket.storage.googleapis.com/a.pdf', false],
    ['https://bigquery.googleapis.com/bigquery/v2/projects', false],
    ['https://www.googleapis.com/upload/storage/v1/b/x/o', false],
    ['https://velunda-default-rtdb.firebaseio.com/.json', false],
  ])('of a production build lets the app reach %s: %s', (url, allowed) => {
    expect(sourceListAllows(directiveSources(policySettingsForMode('production'), 'connect-src'), url)).toBe(allowed);
  });
});

describe('VITE_FILE_HOSTS', () => {
  // A list as the third value is the fileHosts expected; a pattern is the message of the error
  // expected. The same http address of this machine is taken with VITE_USE_EMULATORS and refused
  // without it.
  it.each<[string, Record<string, string>, string[] | RegExp]>([
    ['defaults to the Firebase Storage hosts', {}, defaultFileHosts],
    ['takes a list split by blanks or commas', { VITE_FILE_HOSTS: 'https://cdn.example.org, https://*.files.example.net' }, ['https://cdn.example.org', 'https://*.files.example.net']],
    ['lets the local default keep this machine over http', { VITE_USE_EMULATORS: 'true', VITE_FILE_HOSTS: mediaBase }, [mediaBase]],
    ['locally defaults to the demo-files server', { VITE_USE_EMULATORS: 'true' }, [mediaBase]],
    ['refuses http for a real project, even to this machine', { VITE_FILE_HOSTS: mediaBase }, /must use https:/],
    ['refuses http to another host locally', { VITE_USE_EMULATORS: 'true', VITE_FILE_HOSTS: 'http://cdn.example.org' }, /must use https:/],
    ['refuses a path', { VITE_FILE_HOSTS: 'https://cdn.example.org/notes' }, /should be an origin/],
  ])('%s', (_, env, expected) => {
    // Two calls because toThrow takes one condition at a time: first the error's class, then its
    // message.
    if (expected instanceof RegExp) expect(() => policySettings(env)).toThrow(SettingError);
    if (expected instanceof RegExp) expect(() => policySettings(env)).toThrow(expected);
    else expect(policySettings(env).fileHosts).toEqual(expected);
  });

  it('is where documents, pictures and videos may come from, and nowhere else', () => {
    const settings = policySettings({ VITE_FILE_HOSTS: 'https://cdn.example.org' });
    for (const directive of ['connect-src', 'img-src', 'media-src'] as const) {
      const list = directiveSources(settings, directive);
      // The second argument of expect puts the directive's name into a failure, which the loop
      // would otherwise hide.
      expect(sourceListAllows(list, 'https://cdn.example.org/notes/a.pdf'), directive).toBe(true);
      expect(sourceListAllows(list, 'https://elsewhere.example.org/notes/a.pdf'), directive).toBe(false);
      expect(sourceListAllows(list, 'http://cdn.example.org/notes/a.pdf'), directive).toBe(false);
    }
  });

  it('puts other hosts into the headers firebase.json sends', () => {
    const original = readFileSync(resolve(root, 'firebase.json'), 'utf8');
    const json = withHostingHeaders(original, policySettings({ VITE_FILE_HOSTS: 'https://cdn.example.org' }));
    // The closing semicolon matters: it shows that the list ends there, so the default file hosts
    // have been replaced, not added to.
    expect(json).toContain('media-src \'self\' blob: https://cdn.example.org;');
    expect(JSON.parse(json).hosting.rewrites).toEqual(JSON.parse(original).hosting.rewrites);
  });
});

describe('sourceListAllows', () => {
  // A leading *. needs a label in its place, so cdn.example.org passes and example.org does not,
  // and the pattern must reach the end of the host. Port 443 is the default of https and host
  // names ignore case, hence CDN.example.org:443 passes while port 8443 does not. Text that is no
  // URL gives false instead of an error.
  it.each<[string[], string, boolean]>([
    [['https:'], 'https://any.example.org/a.mp4', true],
    [['https:'], 'http://any.example.org/a.mp4', false],
    [['https://*.example.org'], 'https://cdn.example.org/a.png', true],
    [['https://*.example.org'], 'https://example.org/a.png', false],
    [['https://*.example.org'], 'https://cdn.example.org.evil.net/a.png', false],
    [['https://cdn.example.org'], 'https://CDN.example.org:443/a.png', true],
    [['https://cdn.example.org'], 'https://cdn.example.org:8443/a.png', false],
    [['http://127.0.0.1:8000'], 'http://127.0.0.1:8000/notes/a.pdf', true],
    [['http://127.0.0.1:8000'], 'http://127.0.0.1:8001/notes/a.pdf', false],
    [["'self'", 'blob:'], 'javascript:alert(1)', false],
    [['https:'], 'not a link', false],
  ])('%j allows %s: %s', (list, url, allowed) => {
    expect(sourceListAllows(list, url)).toBe(allowed);
  });
});
