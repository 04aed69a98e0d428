import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// A separate build folder and port let several people run journeys on one machine at once.
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // Several builds can be previewed side by side; Vite 8 would refuse a second preview of one project.
      command: `npx vite preview --mode emulator --outDir ${dist} --port ${port} --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    // The offline stage runs with the demo files gone, as they would be without a network.
    ...(process.env.E2E_WITHOUT_MEDIA ? [] : [{
      command: 'npx tsx scripts/mediaServer.ts',
      url: 'http://127.0.0.1:9198/__health',
      // The test runner starts it for the screen tests already.
      reuseExistingServer: true,
    }]),
  ],
});
