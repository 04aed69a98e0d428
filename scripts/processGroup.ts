// What the starters (npm start, npm test, npm run emulators) launch runs in a process group of its own,
// led by a small guard: signalling the group reaches the command and everything it started, and the
// guard ends the group by itself once its standard input, a pipe from the starter, closes. That pipe
// closes when the starter is gone however it went, SIGKILL included, so nothing outlives it.
import { spawn, type ChildProcess } from 'node:child_process';

// Plain JavaScript for `node -e`: it must start without the TypeScript loader.
const guard = String.raw`
const { spawn } = require('node:child_process');
const [command, ...args] = process.argv.slice(1);
process.title = 'guard of ' + command;
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A signal sent to the group reaches the command as well; the guard stays to report how it ended.
for (const signal of signals) process.on(signal, () => {});
child.on('error', (error) => {
  console.error(command + ' could not be started: ' + error.message);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  if (signal === null) process.exit(code);
  for (const name of signals) process.removeAllListeners(name);
  process.kill(process.pid, signal);
});
const starterGone = () => {
  process.kill(0, 'SIGINT');
  setTimeout(() => process.kill(0, 'SIGKILL'), 10000).unref();
};
process.stdin.on('end', starterGone).on('error', starterGone).resume();
`;

export interface GuardedOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Where the command's output goes: this terminal, a pipe to read, or an open file. */
  output?: 'inherit' | 'pipe' | number;
}

/** Starts `command` in a guarded process group; the ChildProcess is the guard, which exits as the command does. */
export function spawnGuarded(command: string, args: readonly string[], { cwd, env, output = 'inherit' }: GuardedOptions = {}): ChildProcess {
  return spawn(process.execPath, ['-e', guard, command, ...args], { cwd, env, detached: true, stdio: ['pipe', output, output] });
}

/** Sends `signal` to the guarded group and waits until the command has exited; kills the group if it takes longer than `graceMs`. */
export function stopGroup(child: ChildProcess, signal: NodeJS.Signals, graceMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const group = -child.pid;
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try { process.kill(group, 'SIGKILL'); } catch { /* already gone */ }
      done();
    }, graceMs);
    child.once('exit', () => { clearTimeout(timer); done(); });
    try {
      process.kill(group, signal);
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}
