/*
 * Runs the real `npm start` as a child process on a free port, waits for its printed address, then
 * signals npm and expects the port to stop answering.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose; closing before resolving leaves the port for the server to
    // bind.
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP response counts, even an error status; only a failed request gives false.
 */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`, { redirect: 'manual' }).then(
    () => true,
    () => false,
  );

it('`npm start` stopped with SIGTERM stops the server', { timeout: 60_000 }, async () => {
  const port = await freePort();
  const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, PORT: String(port) } });
  let out = '';
  npm.stdout.on('data', (d: Buffer) => (out += d.toString()));
  await expect.poll(() => out, { timeout: 40_000 }).toContain('Host simulator:');
  expect(await answers(port)).toBe(true);
  npm.kill('SIGTERM');
  await expect.poll(() => answers(port), { timeout: 15_000 }).toBe(false);
});
