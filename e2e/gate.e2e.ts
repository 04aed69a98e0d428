/*
 * Checks which screens the app passes through at start-up and how the Settings tab behaves. A
 * recorder placed in the page before the app runs notes the first appearance of each watched
 * screen in a list on window, and the tests read that list back once the final screen is visible.
 * Comparing the full list also catches a screen that only flashed by. The recorder affects later
 * page loads only, so it has to be installed before the goto or reload under test.
 */
import type { Page } from '@playwright/test';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

// Records, in order, the first appearance of the gate's spinner, the login screen and the tab shell,
// from the document's very start (before the app's code runs).
async function recordGateScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { gateScreens: string[] }).gateScreens = seen;
    const kinds: Array<[string, string]> = [
      ['spinner', '[data-testid=gate-spinner]'],
      ['login', '.account-screen'],
      ['tabs', 'nav[aria-label=Tabs]'],
    ];
    // An added subtree is reported by its root alone, so the node itself and its descendants are
    // both searched. Text nodes cannot be matched against a selector and are skipped.
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const [kind, selector] of kinds) {
        if (!seen.includes(kind) && (node.matches(selector) || node.querySelector(selector))) seen.push(kind);
      }
    };
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(note)))
      .observe(document, { childList: true, subtree: true });
  });
}

const gateScreens = (page: Page) => page.evaluate(() => (window as unknown as { gateScreens: string[] }).gateScreens);

test('a first start shows the spinner, then the login screen', async ({ page }) => {
  await recordGateScreens(page);
  await page.goto('/');
  await expect(topScreen(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await gateScreens(page)).toEqual(['spinner', 'login']);
});

test('an account kept from an earlier run goes from the spinner straight to the home tab', async ({ page }) => {
  await signedInStudent(page);
  // Installed after the sign-in, so the list holds only what the reload shows and not the login
  // screen used before it.
  await recordGateScreens(page);
  await page.reload();
  const tabs = topScreen(page).getByRole('navigation', { name: 'Tabs' });
  await expect(tabs).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  // A login screen shown even briefly would add 'login' between the two entries.
  expect(await gateScreens(page)).toEqual(['spinner', 'tabs']);
});

test('"Settings" shows the settings page, and tapping it again changes nothing', async ({ page }) => {
  await signedInStudent(page);
  const shell = topScreen(page);
  const settings = shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' });
  await settings.tap();
  await expect(settings).toHaveAttribute('aria-current', 'page');
  const pageArea = shell.locator('.tab-shell-page');
  // The page loads on first use; wait until it has replaced its loading indicator.
  await expect(pageArea.getByRole('progressbar')).toHaveCount(0);
  await expect(pageArea.locator(':scope > *').first()).toBeVisible();
  // Mark the shown page: a page set up afresh would lose the mark.
  await pageArea.evaluate((area) => { (area.firstElementChild as HTMLElement & { mark?: boolean }).mark = true; });
  // Taken after the mark is set and the page has loaded. The mark is a plain property, not an
  // attribute, so it does not appear in this HTML.
  const before = await pageArea.innerHTML();

  await settings.tap();
  await expect(settings).toHaveAttribute('aria-current', 'page');
  expect(await pageArea.evaluate((area) => (area.firstElementChild as HTMLElement & { mark?: boolean }).mark)).toBe(true);
  // The mark proves the element is the same one; the equal HTML proves its content did not change
  // either.
  expect(await pageArea.innerHTML()).toBe(before);
  await expect(shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page');
});
