/*
 * Runs the supervisor as a real child process, passes it a command list through an environment
 * variable, and judges it from outside by its exit code and by whether its servers' ports still
 * accept connections.
 */
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { sparePorts } from './support/ports';

// `npm start`'s rule: its commands start and stop as one; the first to end sets the exit code.

const PORTS = sparePorts();

const server = (port: number) => ({
  name: 'server-' + port,
  command: process.execPath,
  args: ['-e', `require('http').createServer((q, s) => s.end('ok')).listen(${port}, '127.0.0.1')`],
});

function isOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection resolves to false instead of rejecting, so callers can poll until a
    // server is up.
    socket.once('error', () => resolve(false));
  });
}

function start(commands: unknown[]) {
  const child = spawn(process.execPath, ['e2e/support/supervised.mjs'], {
    env: { ...process.env, ZENTROVA_TEST_COMMANDS: JSON.stringify(commands) },
    stdio: 'ignore',
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited };
}

test('when one command ends, the others stop and its exit code is the whole one', async () => {
  const { exited } = start([
    server(PORTS[1]),
    { name: 'short', command: process.execPath, args: ['-e', 'setTimeout(() => process.exit(3), 1500)'] },
  ]);
  // The server must be seen running before the short command ends at 1.5 seconds; otherwise a
  // closed port afterwards would prove nothing.
  await expect.poll(() => isOpen(PORTS[1])).toBe(true);
  expect(await exited).toBe(3);
  expect(await isOpen(PORTS[1])).toBe(false);
});

test.describe('a signal to the start process stops every command', () => {
  // By shell convention the code is 128 plus the signal's number: 128 + 15 = 143, 128 + 2 = 130.
  for (const [signal, code] of [
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ] as const) {
    test(signal, async () => {
      const { child, exited } = start([server(PORTS[0]), server(PORTS[1])]);
      for (const port of PORTS) await expect.poll(() => isOpen(port)).toBe(true);
      child.kill(signal);
      expect(await exited).toBe(code);
      for (const port of PORTS) expect(await isOpen(port)).toBe(false);
    });
  }
});
