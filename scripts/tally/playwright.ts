// A Playwright reporter that counts the journeys that ran (any outcome but skipped), so the test
// runner can tell a stage that ran nothing. Writes to the file named by TEST_TALLY_FILE.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class PlaywrightTally implements Reporter {
  private ran = 0;

  printsToStdio(): boolean {
    return false;
  }

  onTestEnd(_test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') this.ran += 1;
  }

  onEnd(): void {
    if (process.env.TEST_TALLY_FILE) writeFileSync(process.env.TEST_TALLY_FILE, JSON.stringify({ journeys: this.ran }));
  }
}
