import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { journeyPreview, localHost, mediaBase } from './scripts/localServices.ts';

// A separate build folder and port (E2E_DIST, E2E_PORT) let several people run journeys on one machine at once.
const { port, dist } = journeyPreview;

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
    baseURL: `http://${localHost}:${port}`,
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
      url: `http://${localHost}:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    // The offline stage runs with the demo files gone, as they would be without a network.
    ...(process.env.E2E_WITHOUT_MEDIA ? [] : [{
      command: 'npx tsx scripts/mediaServer.ts',
      url: `${mediaBase}/__health`,
      // The test runner starts it for the screen tests already.
      reuseExistingServer: true,
    }]),
  ],
});
