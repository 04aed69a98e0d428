// A guarded command and what it starts in turn end when they are stopped, and when their starter is
// killed outright: real processes holding real ports.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localHost } from './localServices';
import { spawnGuarded, stopGroup } from './processGroup';

const root = resolve(import.meta.dirname, '..');

// Listens on a free port and prints it; given "with-child", starts a second one as its own child.
const server = `
require('node:net').createServer().listen(0, '${localHost}', function () { console.log('port ' + this.address().port); });
if (process.argv[1] === 'with-child') require('node:child_process').spawn(process.execPath, process.execArgv, { stdio: 'inherit' });
`;
const serverArgs = ['-e', server, 'with-child'];

function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: localHost, port });
    socket.once('connect', () => { socket.destroy(); done(true); });
    socket.once('error', () => done(false));
  });
}

/** The two ports the server and its child print. */
function printedPorts(stream: NodeJS.ReadableStream): Promise<number[]> {
  return new Promise((done) => {
    let text = '';
    stream.on('data', (chunk) => {
      text += chunk;
      const ports = [...text.matchAll(/port (\d+)/g)].map((match) => Number(match[1]));
      if (ports.length === 2) done(ports);
    });
  });
}

/** Waits until no port answers; the bound only keeps a broken stop from hanging the suite. */
async function freed(ports: number[], seconds = 30): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while ((await Promise.all(ports.map(answers))).some(Boolean)) {
    if (Date.now() > deadline) throw new Error(`ports ${ports.join(', ')} still answer after ${seconds} s`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('a guarded command', () => {
  it('is stopped with the process it started, and stopGroup waits for it', async () => {
    const guard = spawnGuarded(process.execPath, serverArgs, { output: 'pipe' });
    const ports = await printedPorts(guard.stdout!);
    expect(await Promise.all(ports.map(answers))).toEqual([true, true]);
    await stopGroup(guard, 'SIGINT', 10_000);
    expect(guard.signalCode).toBe('SIGINT');
    await freed(ports);
  });

  it('ends when its starter is killed outright', async () => {
    const starter = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', `
      import { spawnGuarded } from './scripts/processGroup.ts';
      spawnGuarded(process.execPath, ${JSON.stringify(serverArgs)});
    `], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    const ports = await printedPorts(starter.stdout!);
    expect(await Promise.all(ports.map(answers))).toEqual([true, true]);
    starter.kill('SIGKILL');
    await freed(ports);
  });
});
