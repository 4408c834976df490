/**
 * @jest-environment node
 */
// `npm start` stops with npm: a SIGTERM to npm's own process (what a process
// manager or a closing terminal tab sends) ends everything it started.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** True while some process of the group is alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

/** True while something accepts connections on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe('npm start', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'vembra-start-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>preview</title>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('ends the stand-in it started when npm itself is sent SIGTERM', async () => {
    const port = await freePort();
    // Its own process group, so the test can see whether anything of it is left.
    const npm = spawn('npm', ['start', '--', '--no-build', '--dir', dist], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: String(port) },
    });
    const pgid = npm.pid!;
    let output = '';
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    try {
      expect(await until(() => output.includes('Serving the preview at'), 20_000)).toBe(true);
      expect(await listening(port)).toBe(true);
      // Each address once.
      expect(output.split(`http://127.0.0.1:${port}/__mailbox`).length - 1).toBe(1);

      process.kill(npm.pid!, 'SIGTERM');

      expect(await until(async () => !(await listening(port)), 5_000)).toBe(true);
      expect(await until(() => !groupAlive(pgid), 5_000)).toBe(true);
    } finally {
      if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    }
  }, 40_000);
});
