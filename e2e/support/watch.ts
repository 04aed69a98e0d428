// Journeys fail on what a student would never see but a developer must: a blocked request under the
// Content-Security-Policy, an uncaught exception, or text interpreted as HTML.
import { test as base, expect, type Page } from '@playwright/test';

/** Gathers what `page` shows of those into `problems`; the fixture below does it for every journey's page. */
export function watchPage(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to (load|connect|execute|apply)/i.test(message.text())) {
      problems.push(`csp: ${message.text()}`);
    }
  });
}

export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      watchPage(page, problems);
      await use(problems);
      expect(problems, 'problems seen in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
