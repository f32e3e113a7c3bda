// A release build of this tree served by its own in-memory record service, for the benchmarks
// that drive the real app in Chromium. With BENCH_URL set, the service running there is used.
import type { Browser, Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/web-build.js';
import { createServer } from '../service/src/server';

export interface ServedApp {
  url: string;
  /** The build's folder (none when BENCH_URL names a running service). */
  dir?: string;
  stop: () => Promise<void>;
}

const root = resolve(__dirname, '..');

/**
 * The release build of the commit `rev` (`BENCH_BEFORE`, say main), built by its own build script
 * from its own tree with this tree's packages, served like this tree's: the "before" side of a
 * benchmark that measures both in one run.
 */
export async function servedRevision(rev: string): Promise<ServedApp> {
  const work = mkdtempSync(join(tmpdir(), 'vitalore-bench-before-'));
  const tree = join(work, 'tree');
  mkdirSync(tree);
  const archive = execFileSync('git', ['archive', rev], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['x', '-C', tree], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  const dir = join(work, 'dist');
  console.log(`Building the web app at ${rev} (about 10 s)...`);
  const built = spawnSync(
    process.execPath,
    [
      '-e',
      `process.exit(require('./scripts/web-build.js').buildWeb({ outputDir: ${JSON.stringify(dir)}, stdio: 'ignore' }))`,
    ],
    { cwd: tree, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error(`The web build of ${rev} failed.`);
  return served(dir, work);
}

/** The build in `dir` served by an in-memory record service; `work` goes when it stops. */
async function served(dir: string, work: string): Promise<ServedApp> {
  const server = await createServer({ database: ':memory:', port: 0, staticDir: dir, logger: false });
  return {
    url: server.url,
    dir,
    stop: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Builds the web app (with its development pages when asked) and serves it; or uses BENCH_URL. */
export async function servedApp({ devRoutes = false } = {}): Promise<ServedApp> {
  const given = process.env.BENCH_URL;
  if (given) return { url: given.replace(/\/$/, ''), stop: async () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'vitalore-bench-'));
  console.log(`Building the web app${devRoutes ? ' with its development pages' : ''} (about 10 s)...`);
  const env = { ...process.env, ...(devRoutes ? { EXPO_PUBLIC_DEV_ROUTES: '1' } : {}) };
  if (buildWeb({ outputDir: dir, env, stdio: 'ignore' }) !== 0) throw new Error('The web build failed.');
  return served(dir, dir);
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

/** A fresh browser context signed in as the demo patient, on the dashboard with its fetches done. */
export async function signedInPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  await page.getByText('Your Dashboard').waitFor();
  // The dashboard's own fetches are done, so the open competes with nothing of the sign-in.
  await page.waitForLoadState('networkidle');
  return { context, page };
}
