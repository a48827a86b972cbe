import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { freePort } from '../e2e/browserSetup';

const script = fileURLToPath(new URL('./dev.mjs', import.meta.url));

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A failed connection counts as an answer, not an error, so untilClosed can simply poll.
    socket.once('error', () => resolve(false));
  });
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 100));

async function untilClosed(host: string, port: number): Promise<void> {
  while (await accepts(host, port)) await pause();
}

describe('npm run dev', () => {
  it('starts the stand-in and Vite, and a SIGTERM stops both', async () => {
    const standInPort = await freePort();
    const dev = spawn(process.execPath, [script], {
      env: { ...process.env, STAND_IN_PORT: String(standInPort), NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    dev.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    dev.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listens before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise((resolve) => dev.once('exit', resolve));

    let vitePort: number | undefined;
    while (vitePort === undefined || !output.includes('stand-in listening')) {
      // Until Vite prints its address the match is missing and Number gives NaN, which becomes
      // undefined and keeps the loop going.
      vitePort = Number(/Local:\s+http:\/\/localhost:(\d+)/.exec(output)?.[1]) || undefined;
      await pause();
    }
    expect(output).toContain(`http://127.0.0.1:${standInPort}`);
    expect(await accepts('127.0.0.1', standInPort)).toBe(true);
    expect(await accepts('localhost', vitePort)).toBe(true);

    dev.kill('SIGTERM');
    await exited;
    await untilClosed('127.0.0.1', standInPort);
    await untilClosed('localhost', vitePort);
  }, 60_000);
});
