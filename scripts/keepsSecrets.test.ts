import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const main = resolve(root, 'android/app/src/main');

function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '--no-index', '-q', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

describe('the repository', () => {
  it.each([
    ['.env', true], ['.env.production', true], ['.env.production.local', true], ['.env.staging', true],
    ['.env.emulator', false],
    ['velunda-service-account.json', true], ['keys/velunda-prod-firebase-adminsdk-ab12c-0123456789.json', true],
    ['android/app/google-services.json', true], ['android/release.jks', true], ['android/app/upload.keystore', true],
    ['android/keystore.properties', true],
    ['content/demo/content.json', false], ['firebase.json', false],
  ])('keeps %s out of commits: %s', (path, ignored) => {
    expect(ignoredByGit(path)).toBe(ignored);
  });
});

describe('the Android package', () => {
  const manifest = readFileSync(resolve(main, 'AndroidManifest.xml'), 'utf8');

  it('leaves the WebView storage, where the sign-in token lives, out of backups and transfers', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
    const rules = readFileSync(resolve(main, `res/xml/${rulesName}.xml`), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // The WebView keeps its storage under the app's data folder, the "root" domain.
      expect(body, section).toMatch(/<exclude domain="root" path="\." \/>/);
    }
  });

  it('shares no files: no FileProvider and no paths for one', () => {
    expect(manifest).not.toContain('FileProvider');
    expect(existsSync(resolve(main, 'res/xml/file_paths.xml'))).toBe(false);
  });
});
