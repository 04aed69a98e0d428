// A lesson video on a connection that drops for a while: the error symbol, and then the video going
// on from where it stopped, at a tap or by itself once the phone is back online.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { openSubject, tab } from './support/browse';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// Routes see every request only while no service worker answers them.
test.use({ serviceWorkers: 'block' });

const video = readFileSync(resolve(import.meta.dirname, '..', 'content', 'media', 'videos', 'counting.mp4'));
/** The most the network gives at a time: a few seconds of this video. */
const slice = 32 * 1024;
/** The player reads ahead; what it asks for past the first seconds is still on its way when the connection drops. */
const arrivesBeforeTheDrop = 64 * 1024;

/**
 * The demo videos as a mobile network gives them: in slices, the first seconds at once, the rest
 * still coming when the connection drops; nothing while it is down; everything once it is back.
 */
async function patchyVideos(page: Page) {
  let down = false;
  let dropped = false;
  const onTheWay: Route[] = [];
  const answer = async (route: Route) => {
    if (down) return route.abort('internetdisconnected');
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    const start = range ? Number(range[1]) : 0;
    if (!dropped && start >= arrivesBeforeTheDrop) {
      onTheWay.push(route);
      return undefined;
    }
    const end = Math.min(video.length - 1, start + slice - 1, range?.[2] ? Number(range[2]) : Infinity);
    return route.fulfill({
      status: 206,
      headers: {
        'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Access-Control-Allow-Origin': '*',
        'Content-Range': `bytes ${start}-${end}/${video.length}`,
      },
      body: video.subarray(start, end + 1),
    });
  };
  await page.route((url) => url.pathname.startsWith('/videos/'), answer);
  return {
    async drop() {
      down = true;
      dropped = true;
      await Promise.all(onTheWay.splice(0).map((route) => route.abort('internetdisconnected')));
    },
    mend: () => { down = false; },
  };
}

const player = (page: Page) => topScreen(page).locator('video');
const position = (page: Page) => player(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const isPlaying = (page: Page) => player(page).evaluate((element: HTMLVideoElement) => !element.paused && element.readyState >= 3);

const symbol = (page: Page) => topScreen(page).getByRole('button', { name: 'The video cannot be played. Try again' });

const cases = [
  // A weak signal: the requests fail while the phone still counts itself online, so only a tap tells.
  { after: 'a tap on the error symbol', drop: 'signal' },
  { after: 'the phone coming back online by itself', drop: 'offline' },
] as const;

for (const { after, drop } of cases) {
  test(`a video whose connection drops goes on from where it stopped after ${after}`, async ({ page, context }) => {
    test.setTimeout(120_000);
    const network = await patchyVideos(page);
    await signedInStudent(page);
    await openSubject(page, 'Form One', 'Mathematics');
    await tab(page, 'ANIMATION').click();
    await topScreen(page).getByRole('button', { name: /Counting and Place Value/ }).click();
    await topScreen(page).getByRole('button', { name: 'Counting in Tens' }).click();
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);

    await network.drop();
    if (drop === 'offline') await context.setOffline(true);
    // A few seconds without data and the player gives up, whatever the browser would go on trying.
    await expect(symbol(page)).toBeVisible({ timeout: 60_000 });
    const stoppedAt = await position(page);

    network.mend();
    if (drop === 'offline') await context.setOffline(false);
    else await symbol(page).click();
    await expect(symbol(page)).toHaveCount(0);
    await expect.poll(() => isPlaying(page), { timeout: 20_000 }).toBe(true);
    expect(await position(page)).toBeGreaterThanOrEqual(stoppedAt - 0.5);
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(stoppedAt + 1);
  });
}
