import { describe, expect, it } from 'vitest';
import { filesToFetchAhead, filesToInstall, isTheFile, keyFor, parseKey, stableName, startPageFiles, versionName, type AppFile } from './appFilePlan';

const build: AppFile[] = [
  { url: 'index.html', revision: 'r-index' },
  { url: 'registerSW.js', revision: 'r-register' },
  { url: 'manifest.webmanifest', revision: 'r-manifest' },
  { url: 'icons/favicon.svg', revision: 'r-favicon' },
  { url: 'assets/index-DEHubV3T.js', revision: null },
  { url: 'assets/main-Bi0lfKcs.js', revision: null },
  { url: 'assets/main-C8coZXO2.css', revision: null },
  { url: 'assets/TopicScreen-Dvdb4M81.js', revision: null },
  { url: 'assets/pdf.worker-B3kF7dh4.js', revision: null },
  { url: 'assets/p-DNT7yQ4z-oqDfH7DW.js', revision: null },
  { url: 'assets/images/SignIn_BG.png', revision: 'r-bg' },
];

const startPage = `<!doctype html><html><head>
  <link rel="icon" href="/icons/favicon.svg" type="image/svg+xml" />
  <link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png" />
  <script type="module" crossorigin src="/assets/index-DEHubV3T.js"></script>
  <link rel="manifest" href="/manifest.webmanifest"><script id="vite-plugin-pwa:register-sw" src="/registerSW.js" defer></script>
  <link rel="preconnect" href="https://firestore.googleapis.com">
</head><body><img src="/icons/launch.svg" alt=""></body></html>`;

const urls = (files: AppFile[]) => files.map((file) => file.url).sort();

describe('the name a file keeps from one version to the next', () => {
  it.each([
    ['assets/TopicScreen-Dvdb4M81.js', 'assets/TopicScreen.js'],
    ['/assets/main-C8coZXO2.css', 'assets/main.css'],
    ['assets/resumePoints-_qXieHxB.js', 'assets/resumePoints.js'],
    // Ionic's pieces carry a hash of their own inside the name: only the build's is dropped.
    ['assets/p-DNT7yQ4z-oqDfH7DW.js', 'assets/p-DNT7yQ4z.js'],
    ['assets/pdf.worker-B3kF7dh4.js', 'assets/pdf.worker.js'],
    ['assets/images/SignIn_BG.png', 'assets/images/SignIn_BG.png'],
    ['index.html', 'index.html'],
  ])('%s is known as %s', (path, name) => {
    expect(stableName(path)).toBe(name);
  });
});

describe('keys', () => {
  it.each([
    [{ url: 'assets/main-Bi0lfKcs.js', revision: null }, '/assets/main-Bi0lfKcs.js'],
    [{ url: 'index.html', revision: 'abc 1' }, '/index.html?__rev=abc%201'],
  ])('%o is kept under %s and read back', (file, key) => {
    expect(keyFor(file)).toBe(key);
    expect(parseKey(`https://app.example${key}`)).toEqual({ path: `/${file.url}`, revision: file.revision });
  });

  it('reads the keys the earlier worker kept', () => {
    expect(parseKey('https://app.example/index.html?__WB_REVISION__=9f2')).toEqual({ path: '/index.html', revision: '9f2' });
  });

  it('gives every list of files a name of its own', () => {
    const changed = build.map((file) => (file.url === 'index.html' ? { ...file, revision: 'r-index-2' } : file));
    expect(versionName(build)).toBe(versionName([...build]));
    expect(versionName(changed)).not.toBe(versionName(build));
  });
});

describe('what the install fetches', () => {
  it('takes the files the start page names that are in the build, nothing outside it', () => {
    expect(urls(startPageFiles(startPage, build))).toEqual(['assets/index-DEHubV3T.js', 'icons/favicon.svg', 'manifest.webmanifest', 'registerSW.js']);
  });

  it("leaves the iPhone's home-screen icon to the browser that asks for it", () => {
    const withIcon = [...build, { url: 'icons/apple-touch-icon-180.png', revision: 'r-touch' }];
    expect(urls(startPageFiles(startPage, withIcon))).toEqual(urls(startPageFiles(startPage, build)));
    expect(urls(startPageFiles(startPage.replace('rel="apple-touch-icon"', 'rel="icon"'), withIcon))).toContain('icons/apple-touch-icon-180.png');
  });

  it('fetches only the start page on a first install', () => {
    expect(urls(filesToInstall(build, startPage, []))).toEqual(['assets/index-DEHubV3T.js', 'icons/favicon.svg', 'index.html', 'manifest.webmanifest', 'registerSW.js']);
  });

  it('fetches again, under their new names, the files the student had of the version before', () => {
    const before = ['/assets/main-Zz9Yy8Xx.js', '/assets/TopicScreen-Aa1Bb2Cc.js', '/assets/pdf.worker-Qq3Ww4Ee.js', '/assets/images/SignIn_BG.png', '/assets/Gone-Aa1Bb2Cc.js'];
    expect(urls(filesToInstall(build, startPage, before))).toEqual([
      'assets/TopicScreen-Dvdb4M81.js', 'assets/images/SignIn_BG.png', 'assets/index-DEHubV3T.js', 'assets/main-Bi0lfKcs.js',
      'assets/pdf.worker-B3kF7dh4.js', 'icons/favicon.svg', 'index.html', 'manifest.webmanifest', 'registerSW.js',
    ]);
  });
});

describe('an answer that is the file', () => {
  const answer = (status: number, type: string, contentType: string, redirected = false) => ({
    status, type: type as ResponseType, redirected, headers: new Headers({ 'content-type': contentType }),
  });

  it.each([
    ['a script', '/assets/main-Bi0lfKcs.js', answer(200, 'basic', 'text/javascript; charset=utf-8'), true],
    ['styles', '/assets/main-C8coZXO2.css', answer(200, 'basic', 'text/css'), true],
    ['a picture', '/assets/images/SignIn_BG.png', answer(200, 'basic', 'image/png'), true],
    ['the start page', '/index.html', answer(200, 'basic', 'text/html'), true],
    ['a missing file', '/assets/main-Bi0lfKcs.js', answer(404, 'basic', 'text/plain'), false],
    ['a part of a file', '/assets/images/SignIn_BG.png', answer(206, 'basic', 'image/png'), false],
    ["a hosting's page in place of a script", '/assets/main-Bi0lfKcs.js', answer(200, 'basic', 'text/html'), false],
    ["a captive portal's redirect", '/assets/main-Bi0lfKcs.js', answer(200, 'basic', 'text/javascript', true), false],
    ['an answer from elsewhere', '/assets/main-Bi0lfKcs.js', answer(200, 'opaque', 'text/javascript'), false],
  ])('%s: %s', (_case, path, response, kept) => {
    expect(isTheFile(path, response)).toBe(kept);
  });
});

describe('what the background download fetches', () => {
  it('leaves out the originals of pictures that have an AVIF copy, and nothing else', () => {
    const pictures: AppFile[] = [
      { url: 'assets/images/SignIn_BG.png', revision: 'a' },
      { url: 'assets/images/SignIn_BG.avif', revision: 'b' },
      { url: 'assets/images/Velunda_Banner_1.jpg', revision: 'c' },
      { url: 'assets/images/Velunda_Banner_1.avif', revision: 'd' },
      { url: 'assets/images/Velunda_Banner_2.edges.avif', revision: 'e' },
      { url: 'icons/icon-192.png', revision: 'f' },
      { url: 'assets/main-Bi0lfKcs.js', revision: null },
    ];
    expect(urls(filesToFetchAhead(pictures))).toEqual([
      'assets/images/SignIn_BG.avif', 'assets/images/Velunda_Banner_1.avif', 'assets/images/Velunda_Banner_2.edges.avif',
      'assets/main-Bi0lfKcs.js', 'icons/icon-192.png',
    ]);
  });
});
