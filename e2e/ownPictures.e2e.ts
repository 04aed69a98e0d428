// The app's own pictures come as their small copies, and the home carousel's other banners whole only
// once it moves.
import type { Page } from '@playwright/test';
import { expectHomeStrips, openSubject, tab } from './support/browse';
import { holdClock } from './support/clock';
import { createAccount, createProfile } from './support/cloud';
import { signedInStudent, signInThroughUi, topScreen } from './support/session';
import { expect, test } from './support/watch';

// The worker's install fetches every file of the app: what counts here is what the screens fetch.
test.use({ serviceWorkers: 'block' });

/**
 * One record stands for one request, so a picture asked for twice has two. `status` stays
 * undefined while the answer is pending, becomes 0 when the request fails, and is otherwise the
 * HTTP status, with `type` holding the content-type header.
 */
interface Fetch { name: string; status?: number; type?: string }

/** The app's own pictures the page asks for, by file name, with their answers once they have come. */
function watchPictures(page: Page): Fetch[] {
  // The array is handed back at once and the listeners go on filling it, so callers start watching
  // before they navigate and read it later, mostly by polling.
  const fetches: Fetch[] = [];
  // `/assets/images/SignIn_BG.avif` gives `SignIn_BG.avif`; an address outside that folder gives
  // undefined, which keeps the request out of the list.
  const name = (url: string) => new URL(url).pathname.match(/^\/assets\/images\/(.+)$/)?.[1];
  page.on('request', (request) => {
    const picture = name(request.url());
    if (picture) fetches.push({ name: picture });
  });
  page.on('requestfinished', async (request) => {
    // The answer goes to the first record of that name still without a status. Requests for
    // anything but a picture have no name and so match no record.
    const fetch = fetches.find((f) => f.name === name(request.url()) && f.status === undefined);
    const response = await request.response();
    if (fetch && response) Object.assign(fetch, { status: response.status(), type: response.headers()['content-type'] });
  });
  page.on('requestfailed', (request) => {
    const fetch = fetches.find((f) => f.name === name(request.url()) && f.status === undefined);
    // 0 is no HTTP status: the record counts as settled, yet fails both the check for 200 in
    // `fetched` and the one that ends the screens test.
    if (fetch) fetch.status = 0;
  });
  return fetches;
}

/**
 * The set drops repeats and keeps the order in which the pictures were first asked for.
 */
const names = (fetches: Fetch[]) => [...new Set(fetches.map((f) => f.name))];
/** Waits until these pictures have come, as AVIF. */
async function fetched(fetches: Fetch[], wanted: string[]): Promise<void> {
  // Polling the names still missing, rather than a yes or no, makes a timeout list the pictures
  // that did not come. One good fetch of a name is enough, even if another of the same name
  // failed.
  await expect.poll(() => wanted.filter((n) => !fetches.some((f) => f.name === n && f.status === 200 && f.type === 'image/avif'))).toEqual([]);
}

test('the login, sign-up, home, subject and quiz list screens fetch the small copies, never the originals', async ({ page }) => {
  // The listeners have to be in place before `goto`, or the login screen's first pictures would go
  // unseen.
  const fetches = watchPictures(page);
  const account = await createAccount();
  await createProfile(account);
  await page.goto('/');
  await fetched(fetches, ['SignIn_BG.avif', 'SignIn_Logo.avif']);
  // The logo's copy has the pixels its box needs on a phone, not the original's 512.
  const logo = topScreen(page).getByRole('img', { name: 'Velunda Study' });
  // While the image is loading the expression is false, which keeps the poll going; once complete
  // it gives the pair of path and width to compare.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && [new URL(img.currentSrc).pathname, img.naturalWidth])).toEqual(['/assets/images/SignIn_Logo.avif', 384]);

  await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Registration' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
  // Looks at the whole page and not just the top screen, so signing in starts only when the
  // registration screen has gone.
  await expect(page.getByRole('heading', { name: 'Registration' })).toHaveCount(0);
  await signInThroughUi(page, account);
  await expectHomeStrips(page);
  await fetched(fetches, ['Velunda_Banner_1.avif', 'Velunda_Banner_2.edges.avif', 'Velunda_Banner_3.edges.avif', 'Featured_icon_form1.avif']);

  await openSubject(page, 'Form One', 'Mathematics');
  await fetched(fetches, ['Studies_BG_Notes.avif', 'Featured_BG.avif']);
  await tab(page, 'ANIMATION').click();
  await fetched(fetches, ['Studies_BG_Animations.avif']);
  await tab(page, 'AUDIOBOOK').click();
  await fetched(fetches, ['Studies_BG_Audiobooks.avif']);
  await tab(page, 'QUIZ').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Mathematics Quiz' })).toBeVisible();
  // Drawn: the quiz list's header takes the notes tab's picture.
  await expect.poll(() => topScreen(page).locator('.quiz-page-header').evaluate((header) => getComputedStyle(header).backgroundImage)).toContain('Studies_BG_Notes.avif');

  // Covers every picture asked for since the first `goto`, so a single original on one of the
  // screens visited is enough to fail here.
  expect(names(fetches).filter((name) => !name.endsWith('.avif'))).toEqual([]);
  // Requests still pending are left out, since they have no status yet; a 404 or a failed
  // request's 0 would be listed.
  expect(fetches.filter((f) => f.status !== undefined && f.status !== 200)).toEqual([]);
});

test.describe('the home carousel', () => {
  // Each pair holds the words that complete the test's title and the action that sets the carousel
  // moving.
  const moves: [string, (page: Page) => Promise<void>][] = [
    ['by itself, a period after it was set up', (page) => page.clock.runFor(3000)],
    ['under a finger', async (page) => {
      // Playwright's touchscreen only taps, so the drag goes through Chromium's DevTools protocol.
      // On a box 400 wide at x = 0 the finger lands at 280 and moves left over 240 and 200 to 160.
      const box = (await page.locator('.banner-carousel').boundingBox())!;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.7, y }] });
      for (const share of [0.6, 0.5, 0.4]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * share, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }],
  ];

  for (const [how, move] of moves) {
    test(`fetches banners 2 and 3 whole once it moves ${how}, showing only their edges before`, async ({ page }) => {
      const fetches = watchPictures(page);
      // The clock has to be installed before the app loads, so that the carousel's timer is one
      // that `runFor(3000)` can advance.
      await page.clock.install();
      await signedInStudent(page);
      await expectHomeStrips(page);
      await expect(page.locator('.banner-carousel.swiper-initialized')).toBeVisible();
      await holdClock(page);
      await fetched(fetches, ['Velunda_Banner_1.avif', 'Velunda_Banner_2.edges.avif', 'Velunda_Banner_3.edges.avif']);
      // Every banner shown is drawn; the neighbours from their edges.
      const drawn = () => page.locator('.banner-carousel img').evaluateAll((all: HTMLImageElement[]) => [...new Set(all.filter((img) => img.complete && img.naturalWidth === 1280).map((img) => new URL(img.currentSrc).pathname.split('/').pop()))].sort());
      // `drawn` lists, sorted and without repeats, the files of the images that are complete and
      // 1280 wide, so the edges pictures must have the full banner width too.
      await expect.poll(drawn).toEqual(['Velunda_Banner_1.avif', 'Velunda_Banner_2.edges.avif', 'Velunda_Banner_3.edges.avif']);
      // The pattern wants the extension right after the number: it catches `Velunda_Banner_2.avif`
      // but lets `Velunda_Banner_2.edges.avif` pass. It must run before the move, which fetches
      // the whole banners.
      expect(names(fetches).filter((name) => /Velunda_Banner_[23]\.(avif|jpg)$/.test(name))).toEqual([]);

      await move(page);
      await fetched(fetches, ['Velunda_Banner_2.avif', 'Velunda_Banner_3.avif']);
      // The edges files must be gone from the list as well: no image may still be drawn from them.
      await expect.poll(drawn).toEqual(['Velunda_Banner_1.avif', 'Velunda_Banner_2.avif', 'Velunda_Banner_3.avif']);
      expect(names(fetches).filter((name) => name.endsWith('.jpg'))).toEqual([]);
    });
  }
});
