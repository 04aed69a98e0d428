// What the login screen's start costs a cheap phone: only what it shows is fetched and set up
// before it appears; the rest comes when it is first used.
import type { Page, Route } from '@playwright/test';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// What the page itself asks for: once a service worker answers for it (which now comes within the
// first second), its requests no longer pass the page's routes.
test.use({ serviceWorkers: 'block' });

const scriptsFetched = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (request) => { if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname); });
  return urls;
};
const defined = (page: Page, tags: string[]) => page.evaluate((list) => list.filter((tag) => customElements.get(tag)), tags);

test('no script in the page holds up the parser', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const tag of scripts) expect(tag, tag).toMatch(/\btype="module"|\bdefer\b|\basync\b/);
});

test('Firebase Authentication is fetched while the gate\'s spinner is on screen, and the login follows', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  const asked = new Promise<void>((resolve) => {
    void page.route(/\/assets\/cloudAuth-[\w-]+\.js$/, async (route: Route) => { resolve(); await held; await route.continue(); });
  });
  await page.goto('/');
  await asked;
  await expect(page.getByTestId('gate-spinner')).toBeVisible();
  await expect(page.locator('.account-screen')).toHaveCount(0);
  release();
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();
});

test('the login screen defines only the elements it shows; the dialog\'s code comes with the first dialog', async ({ page }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/');
  await expect(topScreen(page).getByLabel('Email')).toBeVisible();
  const later = ['ion-alert', 'ion-toggle', 'ion-item', 'ion-list', 'ion-segment', 'ion-picker', 'ion-modal', 'ion-input', 'ion-content'];
  expect(await defined(page, later)).toEqual([]);
  expect(scripts.filter((url) => url.includes('/alertElements-'))).toEqual([]);
  await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Oh Snap');
  expect(scripts.filter((url) => url.includes('/alertElements-'))).toHaveLength(1);
});

test('the settings page brings its own elements', async ({ page }) => {
  await signedInStudent(page);
  expect(await defined(page, ['ion-toggle', 'ion-item'])).toEqual([]);
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByRole('switch')).toBeChecked();
  // Its rows are plain elements; only the switch is Ionic's.
  expect(await defined(page, ['ion-toggle', 'ion-item'])).toEqual(['ion-toggle']);
});
