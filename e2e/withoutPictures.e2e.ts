// Offline before a picture was kept, or pictures blocked: captions stay readable on the colour under
// them and no broken-picture symbol shows.
import { brokenPictures, contrastWithoutPictures } from './support/audit';
import { openSubject } from './support/browse';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// The service worker would fetch the pictures itself, past the blocked route.
test.use({ serviceWorkers: 'block' });

test('without its pictures the app shows captions at 4.5:1 or more and no broken pictures', async ({ page }) => {
  await page.route(/\/assets\/images\//, (route) => route.abort());
  await page.goto('/');
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();
  expect(await brokenPictures(page)).toEqual([]);
  await page.goto('about:blank');
  await signedInStudent(page);
  await expect(topScreen(page).getByRole('group', { name: 'Browse Studies' }).getByRole('button').first()).toBeVisible();
  expect(await brokenPictures(page)).toEqual([]);
  await openSubject(page, 'Form One', 'Mathematics');
  const captions = await contrastWithoutPictures(page, '.nav-entry-top .header-band.with-picture .header-band-caption');
  expect(captions.length).toBeGreaterThan(0);
  for (const caption of captions) expect(caption.ratio, caption.text).toBeGreaterThanOrEqual(4.5);
  expect(await brokenPictures(page)).toEqual([]);
});
