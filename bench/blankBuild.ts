// Builds the blank template's app for the web, for the benchmarks that compare with it: the npm
// template expo-template-blank-typescript@58.0.2 (the SDK 58 template the registry serves), fetched
// into a temporary folder and built with this project's installed packages (the SDK 58 versions).
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { WEB_BUNDLING } from '../scripts/web-build.js';
import { BLANK_APP, FORM_LOGO } from './blankApps';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const root = resolve(__dirname, '..');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// How this app's web build bundles: the environment of scripts/web-build.js and metro.config.js's
// transform options. The blank app built so shows how much of the ratio is the setting.
const OUR_TRANSFORM = `config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});`;

/**
 * The blank app, built as the template builds (default settings) or with this app's settings;
 * `app` is its App.tsx (the template's screen, or the login form drawn without app code).
 */
export function buildBlank(work: string, { ours = false, app = BLANK_APP } = {}): string {
  run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent'], work);
  const packed = readdirSync(work).find((f) => f.endsWith('.tgz'));
  if (!packed) throw new Error(`npm pack ${TEMPLATE} left no archive`);
  run('tar', ['xzf', packed], work);
  const project = join(work, 'blank');
  cpSync(join(work, 'package'), project, { recursive: true });
  writeFileSync(join(project, 'App.tsx'), app);
  cpSync(join(root, 'assets/images/vitalore.png'), join(project, FORM_LOGO));
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // The packages live outside this folder: Metro must watch them there.
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
${ours ? OUR_TRANSFORM : ''}
module.exports = config;
`,
  );
  const out = join(work, 'blank-dist');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(WEB_BUNDLING)) delete env[name];
  run(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], project, {
    ...env,
    ...(ours ? WEB_BUNDLING : {}),
  });
  return out;
}
