// Runs a command on the terminal and resolves with its exit code. A command that cannot be started
// (not installed, no such file) counts as failed instead of leaving the caller waiting for an exit
// that never comes. The command runs in a guarded process group (processGroup.ts): when this process
// stops, it is stopped as Ctrl-C would stop it, and it cannot outlive this process.
import { resolve } from 'node:path';
import { spawnGuarded, stopGroup } from './processGroup';
import { atExit, exiting } from './shutdown';

const root = resolve(import.meta.dirname, '..');

export function runCommand(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  // On the way out nothing new starts, and the caller waits for the exit.
  if (exiting()) return new Promise(() => {});
  return new Promise((done) => {
    const child = spawnGuarded(command, args, { cwd: root, env: { ...process.env, ...env } });
    const forget = atExit(() => stopGroup(child, 'SIGINT', 10_000));
    child.once('error', (error) => {
      forget();
      console.error(`${command} could not be started: ${error.message}`);
      done(127);
    });
    child.once('exit', (code) => {
      forget();
      done(code ?? 1);
    });
  });
}
