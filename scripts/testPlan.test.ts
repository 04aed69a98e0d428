/*
 * Runs `planRun` on argument lists as the shell would split them. One table pairs accepted lists
 * with the exact plan, the other pairs refused ones with the error's class and text.
 */
import { describe, expect, it } from 'vitest';
import { planRun, UsageError } from './testPlan';

describe('planRun', () => {
  // Stages come out in run order whatever the typing order, so `e2e checks` gives checks, e2e;
  // `skipped` keeps the order typed.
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

  // The last case parses without complaint and fails only once the skips have emptied the list.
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
