/*
 * Runs the .e2e.ts tests against a server that Playwright starts itself and waits for at its
 * health address. The port is settled before the config is built, since the base URL and the
 * server's command both contain it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, freePort, phone } from './e2e/browserSetup.ts';

// Workers re-read this file; the port chosen by the main process travels in the environment.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

/**
 * One worker, because the tests reset and rewrite the state of a single server and would disturb
 * each other side by side.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.e2e\.ts$/,
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL,
    ...phone,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts --test-mode --port ${port}`,
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
