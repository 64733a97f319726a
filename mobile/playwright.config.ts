import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/chromium';

const port = Number(process.env.BRIMLO_E2E_PORT ?? 5199);
// Workers load this file again: keep one data directory for the whole run.
process.env.BRIMLO_E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  // A loaded machine draws slowly; tests wait for states, so a longer wait costs only failures.
  expect: { timeout: 15_000 },
  use: {
    // WebAuthn needs a host name, not an IP address, as its relying party.
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...QUIET_CHROMIUM_ARGS, '--disable-quic'],
    },
  },
  webServer: {
    command: `node ${path.resolve('../server/bin/brimlo-server.cjs')}`,
    cwd: path.resolve('../server'),
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      BRIMLO_PORT: String(port),
      BRIMLO_HOST: '127.0.0.1',
      BRIMLO_WEB_DIR: path.resolve('dist-e2e'),
      BRIMLO_DATA_DIR: process.env.BRIMLO_E2E_DATA_DIR,
      // Every test signs in from the same address.
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '100000',
    },
  },
});
