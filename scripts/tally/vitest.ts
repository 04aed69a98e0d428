// A Vitest reporter that counts, per project, the tests that ran (passed or failed, not skipped), so
// the test runner can tell a stage that ran nothing. Writes to the file named by TEST_TALLY_FILE.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule, Vitest } from 'vitest/node';

export default class VitestTally implements Reporter {
  private projects: string[] = [];

  onInit(vitest: Vitest): void {
    this.projects = vitest.projects.map((project) => project.name);
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const ran: Record<string, number> = Object.fromEntries(this.projects.map((name) => [name, 0]));
    for (const module of modules) {
      for (const test of module.children.allTests()) {
        const { state } = test.result();
        if (state === 'passed' || state === 'failed') ran[module.project.name] = (ran[module.project.name] ?? 0) + 1;
      }
    }
    if (process.env.TEST_TALLY_FILE) writeFileSync(process.env.TEST_TALLY_FILE, JSON.stringify(ran));
  }
}
