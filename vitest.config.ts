import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { localAppDefaults, localAppSettings, mediaBase } from './scripts/localServices.ts';

// Screen tests whose video or lesson must play on undisturbed. Chromium paused a video right after
// it started (no call of the page's, no removal, no change of visibility) only while the other
// screen-test files ran beside it, never alone: these files run after them, one at a time.
const playingMedia = [
  'src/screen/animationPlayer/AnimationScreen.browser.test.tsx',
  'src/screen/audioPlayer/AudioPlayerScreen.browser.test.tsx',
  'src/platform/androidMediaSession.browser.test.tsx',
  'src/platform/webMediaSession.browser.test.tsx',
  'src/screen/settings/SettingsPage.browser.test.tsx',
];

const browserTests = {
  setupFiles: ['src/testing/browserSetup.ts'],
  testTimeout: 45000,
  browser: {
    enabled: true,
    headless: true,
    provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
    instances: [{ browser: 'chromium' as const, viewport: { width: 412, height: 915 } }],
  },
};

export default defineConfig({
  plugins: [react()],
  mode: 'emulator',
  test: {
    // `mode` above does not reach import.meta.env under Vitest; without this the tests would talk to
    // a real project instead of the emulators. The addresses follow the port settings.
    env: { ...localAppDefaults(), ...loadEnv('emulator', import.meta.dirname, 'VITE_'), ...localAppSettings, VITE_TEST_MEDIA_BASE: mediaBase },
    maxWorkers: 6,
    // Screens render slower when the machine is busy with the emulators and other test files.
    expect: { poll: { timeout: 5000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Its modules import each other without file extensions, which Node alone cannot resolve.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          // Emulator round trips slow down when every test file hits the one emulator at once.
          testTimeout: 45000,
          hookTimeout: 30000,
        },
      },
      {
        extends: true,
        test: { name: 'browser', include: ['src/**/*.browser.test.tsx'], exclude: playingMedia, ...browserTests },
      },
      {
        extends: true,
        test: { name: 'media', include: playingMedia, fileParallelism: false, ...browserTests },
      },
    ],
  },
});
