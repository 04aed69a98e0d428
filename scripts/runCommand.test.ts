/*
 * Runs real commands through runCommand and checks the number it resolves with: the command's own
 * exit code, 1 for a death by signal, 127 when nothing could be started.
 */
import { describe, expect, it } from 'vitest';
import { runCommand } from './runCommand';

describe('runCommand', () => {
  it.each([
    ['a command that exits 0', 'node', ['-e', ''], 0],
    ['a command that exits 3', 'node', ['-e', 'process.exit(3)'], 3],
    ['a command killed by a signal', 'node', ['-e', 'process.kill(process.pid, "SIGTERM")'], 1],
    ['a command that does not exist', 'velunda-no-such-command', [], 127],
  ])('resolves %s with its code', async (_what, command, args, code) => {
    expect(await runCommand(command, args as string[])).toBe(code);
  });
});
