import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { signedInStudent, topScreen } from './support/session';
import { expect, test } from './support/watch';

const theme = readFileSync(resolve(import.meta.dirname, '../src/styles/theme.css'), 'utf8');
const themed = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(theme)![1]!.trim();

test.describe('one teal everywhere', () => {
  test('the Wi-Fi switch\'s track is the theme\'s primary, not Ionic\'s blue', async ({ page }) => {
    await signedInStudent(page);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    const wifi = topScreen(page).getByRole('switch');
    await expect(wifi).toBeChecked();
    await expect(topScreen(page).locator('ion-toggle .toggle-icon')).toHaveCSS('background-color', `rgba(${themed('--ion-color-primary-rgb')}, 0.5)`);
  });

  test('the running app reads every colour variable the theme sets, as generated', async ({ page }) => {
    await page.goto('/');
    await expect(topScreen(page).getByLabel('Email')).toBeVisible();
    const names = [...theme.matchAll(/(--[\w-]+):/g)].map((m) => m[1]!);
    // The build may write a colour shorter (#fff): compare colours as the browser reads them.
    const [live, expected] = await page.evaluate(([list, wanted]) => {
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
    }, [names, names.map(themed)] as const);
    expect(live).toEqual(expected);
  });
});
