import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

import { chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
  // One retry: a loaded CI machine can miss a timing; a test that needs it is reported as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // The patient's "reduce motion" setting: fades show their end state at once, so what a check
    // reads is what stays on the screen. A test of motion itself asks for 'no-preference'.
    reducedMotion: 'reduce',
    // The system's colour scheme: E2E_COLOR_SCHEME=dark runs every test, and axe on every screen
    // each visits, in dark mode (e2e/appearance.test.ts walks every screen in dark on each run).
    colorScheme: process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light',
    // The app's service worker would answer the page's requests from its cache, past the routes
    // a test sets; the tests of the worker itself allow it.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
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
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
