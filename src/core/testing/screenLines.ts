/* Every feature's screen lines for tests, found by the folder pattern the composition root follows. */
/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import type { FeatureScreens } from '../screens';

const SRC = join(__dirname, '..', '..');

/** The `screens.ts` of every feature folder: a folder of `src/` with one, but the application core. */
export function featureLineFiles(): string[] {
  return readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'core')
    .map((entry) => join(SRC, entry.name, 'screens.ts'))
    .filter((file) => existsSync(file));
}

/**
 * Installs every feature's lines into the screen table of the current module registry, as
 * start-up does, so that the opening functions exist in a test that starts no app.
 */
export function installFeatureLines(): void {
  const { installScreens } = require('../screens') as typeof import('../screens');
  installScreens(featureLineFiles().map((file) => require(file) as FeatureScreens));
}
