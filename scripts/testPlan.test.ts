import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { idleGroups, planRun, UsageError } from './testPlan';

describe('planRun', () => {
  it.each([
    [[], ['checks', 'vitest', 'e2e', 'android'], []],
    [['vitest'], ['vitest'], []],
    [['e2e', 'checks'], ['checks', 'e2e'], []],
    [['e2e', 'screenshots'], ['screenshots', 'e2e'], []],
    [['screenshots'], ['screenshots'], []],
    [['--skip', 'offline'], ['checks', 'vitest', 'e2e', 'android'], ['offline']],
    [['e2e', '--skip=offline'], ['e2e'], ['offline']],
    [['--skip', 'android,checks'], ['vitest', 'e2e'], ['android', 'checks']],
  ])('%j runs %j and skips %j', (args, stages, skipped) => {
    expect(planRun(args)).toEqual({ stages, skipped });
  });

  it.each([
    [['vitset'], /Unknown stage "vitset"; the stages are checks, vitest, screenshots, e2e, android/],
    [['offline'], /Unknown stage "offline"/],
    [['--skip'], /--skip needs a name/],
    [['--skip', 'ofline'], /Cannot skip "ofline"/],
    [['--pass-with-no-tests'], /Unknown option --pass-with-no-tests/],
    [['vitest', '--skip', 'vitest'], /Nothing is left to run/],
  ])('refuses %j', (args, message) => {
    expect(() => planRun(args)).toThrow(UsageError);
    expect(() => planRun(args)).toThrow(message);
  });
});

describe('idleGroups', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velunda-tally-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const tally = (name: string, counts: Record<string, number>) => {
    const file = join(folder, name);
    writeFileSync(file, JSON.stringify(counts));
    return file;
  };

  it('names the groups that ran no test', () => {
    expect(idleGroups(tally('some.json', { unit: 12, browser: 0 }))).toEqual(['browser']);
    expect(idleGroups(tally('all.json', { unit: 12, browser: 3 }))).toEqual([]);
  });

  it('counts a missing or empty tally as nothing run', () => {
    expect(idleGroups(join(folder, 'never-written.json'))).toHaveLength(1);
    expect(idleGroups(tally('empty.json', {}))).toHaveLength(1);
  });
});
