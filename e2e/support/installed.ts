// The app as installed: a browser profile kept on disk and the service worker that keeps the app.
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

/** A browser on a profile of its own, as an installed app has; what it keeps survives a restart. */
export async function openProfile(
  folder: string, options: { baseURL: string | undefined; hasTouch?: boolean; isMobile?: boolean },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(), args: chromiumArgs, viewport: { width: 412, height: 915 }, ...options,
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** Waits until the service worker controls the page: only from then on is what the page fetches kept. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** Whether the service worker now keeps every file of the app, as it tells the page. */
export function appFilesKept(page: Page): Promise<boolean> {
  return page.evaluate(() => new Promise<boolean>((answered) => {
    const container = navigator.serviceWorker;
    const heard = (event: MessageEvent) => {
      if ((event.data as { type?: string } | undefined)?.type !== 'app-files') return;
      container.removeEventListener('message', heard);
      answered((event.data as { complete: boolean }).complete);
    };
    container.addEventListener('message', heard);
    container.controller!.postMessage({ type: 'status' });
  }));
}
