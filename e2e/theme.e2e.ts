import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { dialog } from './support/dialog';
import { signedInStudent, topScreen } from './support/session';
import { inTheme, type Theme } from './support/theme';
import { expect, test } from './support/watch';

const theme = readFileSync(resolve(import.meta.dirname, '../src/styles/theme.css'), 'utf8');
/** The colours each theme's block sets, as written. */
const blocks: Record<Theme, Record<string, string>> = {
  light: declared(/^:root:root \{([^}]*)\}/m),
  dark: declared(/^:root:root\[data-theme="dark"\] \{([^}]*)\}/m),
};
function declared(block: RegExp): Record<string, string> {
  return Object.fromEntries([...block.exec(theme)![1]!.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

/** The colours of `names` as the browser reads them now, written alike (#fff and #ffffff are one). */
function liveColours(page: Page, names: string[], expected: string[]) {
  return page.evaluate(([list, wanted]) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const canonical = (value: string) => {
      if (!value.startsWith('#')) return value.replace(/\s+/g, ' ');
      canvas.fillStyle = value;
      return String(canvas.fillStyle);
    };
    const style = getComputedStyle(document.documentElement);
    return [
      Object.fromEntries(list.map((name) => [name, canonical(style.getPropertyValue(name).trim())])),
      Object.fromEntries(list.map((name, i) => [name, canonical(wanted[i]!)])),
    ];
  }, [names, expected] as const);
}

const pageColour = (page: Page) => topScreen(page).locator('.settings-scroll').evaluate((el) => getComputedStyle(el).backgroundColor);
const themeColourMeta = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

async function chooseAppearance(page: Page, choice: string) {
  await topScreen(page).getByRole('button', { name: /^Appearance/ }).click();
  await dialog(page).getByRole('radio', { name: choice }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: /^Appearance/ })).toContainText(choice);
}

async function openSettings(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topScreen(page).getByText('Preferences')).toBeVisible();
}

test.describe('one teal everywhere', () => {
  test('the Wi-Fi switch\'s track is the theme\'s primary, not Ionic\'s blue', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    const wifi = topScreen(page).getByRole('switch');
    await expect(wifi).toBeChecked();
    await expect(topScreen(page).locator('ion-toggle .toggle-icon')).toHaveCSS('background-color', `rgba(${blocks.light['--ion-color-primary-rgb']}, 0.5)`);
  });

  for (const name of ['light', 'dark'] satisfies Theme[]) {
    test(`the running app reads every colour variable the ${name} theme sets, as generated`, async ({ page }) => {
      if (name === 'dark') await inTheme(page, 'dark');
      await page.goto('/');
      await expect(topScreen(page).getByLabel('Email')).toBeVisible();
      // The light block's names: the dark one must set each of them too, or it would show a light colour.
      const names = Object.keys(blocks.light);
      const [live, expected] = await liveColours(page, names, names.map((n) => blocks[name][n] ?? 'unset in this theme'));
      expect(live).toEqual(expected);
    });
  }
});

test.describe('Appearance', () => {
  test('the app starts light; "Dark" chosen in Settings is kept across a reload and is on the page before the app draws', async ({ page }) => {
    await signedInStudent(page);
    await openSettings(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    const light = await pageColour(page);
    expect(await themeColourMeta(page)).toBe('#009688');

    await chooseAppearance(page, 'Dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => pageColour(page)).not.toBe(light);
    expect(await themeColourMeta(page)).not.toBe('#009688');

    // What the page holds when the app's first element is put on it: the theme must be there already.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root?.firstElementChild) {
          (window as { themeAtFirstDraw?: string }).themeAtFirstDraw = document.documentElement.dataset.theme ?? 'none';
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await openSettings(page);
    expect(await page.evaluate(() => (window as { themeAtFirstDraw?: string }).themeAtFirstDraw)).toBe('dark');
    await expect(topScreen(page).getByRole('button', { name: /^Appearance/ })).toContainText('Dark');
    await expect.poll(() => pageColour(page)).not.toBe(light);
  });

  test('"Same as phone" follows the phone\'s setting while the app is open; "Light" then ignores it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signedInStudent(page);
    await openSettings(page);
    const html = page.locator('html');
    await chooseAppearance(page, 'Same as phone');
    await expect(html).toHaveAttribute('data-theme', 'light');
    const light = await pageColour(page);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => pageColour(page)).not.toBe(light);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => pageColour(page)).toBe(light);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await chooseAppearance(page, 'Light');
    await expect(html).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveAttribute('data-theme', 'light');
  });
});
