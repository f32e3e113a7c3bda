// A release build of this tree served by its own in-memory record service, for the benchmarks
// that drive the real app in Chromium. With BENCH_URL set, the service running there is used.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/web-build.js';
import { createServer } from '../service/src/server';

export interface ServedApp {
  url: string;
  /** The build's folder (none when BENCH_URL names a running service). */
  dir?: string;
  stop: () => Promise<void>;
}

/** Builds the web app (with its development pages when asked) and serves it; or uses BENCH_URL. */
export async function servedApp({ devRoutes = false } = {}): Promise<ServedApp> {
  const given = process.env.BENCH_URL;
  if (given) return { url: given.replace(/\/$/, ''), stop: async () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'vitalore-bench-'));
  console.log(`Building the web app${devRoutes ? ' with its development pages' : ''} (about 10 s)...`);
  const env = { ...process.env, ...(devRoutes ? { EXPO_PUBLIC_DEV_ROUTES: '1' } : {}) };
  if (buildWeb({ outputDir: dir, env, stdio: 'ignore' }) !== 0) throw new Error('The web build failed.');
  const server = await createServer({ database: ':memory:', port: 0, staticDir: dir, logger: false });
  return {
    url: server.url,
    dir,
    stop: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS' };

/** The demo patient's first sign-in from the login form: the password, then the secret word. */
export async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(DEMO.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill(DEMO.secretWord);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
