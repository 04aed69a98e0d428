// Journeys fail on what a student would never see but a developer must: a blocked request under the
// Content-Security-Policy, an uncaught exception, or text interpreted as HTML.
import { test as base, expect } from '@playwright/test';

export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (/Content.Security.Policy|Refused to (load|connect|execute|apply)/i.test(message.text())) {
          problems.push(`csp: ${message.text()}`);
        }
      });
      await use(problems);
      expect(problems, 'problems seen in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
