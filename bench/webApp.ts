// A release build of this tree served by its own in-memory record service, for the benchmarks
// that drive the real app in Chromium. With BENCH_URL set, the service running there is used.
import type { Browser } from '@playwright/test';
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

/** A fresh browser context signed in as the demo patient, on the dashboard with its fetches done. */
export async function signedInPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Username' }).fill('demo');
  await page.getByRole('textbox', { name: 'Password' }).fill('Vitalore1!');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill('KIDNEYS');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Your Dashboard').waitFor();
  // The dashboard's own fetches are done, so the open competes with nothing of the sign-in.
  await page.waitForLoadState('networkidle');
  return { context, page };
}
