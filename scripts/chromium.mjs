// The Chromium that browser tests drive: CHROMIUM_PATH, else one on PATH, else Playwright's own.
// Playwright loads this file with its config, so it does nothing but look (scripts/ensure-chromium.mjs installs).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export const HOW_TO_GET_ONE =
  'No Chromium for the browser tests: install one (Debian: apt-get install chromium fonts-dejavu-core) or set CHROMIUM_PATH to a Chromium or Chrome program.';

export function onPath(name) {
  try {
    return (
      execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

function playwrightsOwn() {
  try {
    const { chromium } = createRequire(join(process.cwd(), 'package.json'))('@playwright/test');
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Answers the browser to drive, or undefined when this machine has none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return playwrightsOwn();
}

/** The browser to drive; throws one line saying how to get one when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(HOW_TO_GET_ONE);
  return found;
}
