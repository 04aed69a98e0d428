// The app in a chosen theme from its first page on, as a student who chose it in Settings finds it.
import type { Page } from '@playwright/test';

export type Theme = 'light' | 'dark';

export async function inTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((choice) => {
    if (!localStorage.getItem('velunda.appearance')) localStorage.setItem('velunda.appearance', choice);
  }, theme);
}
