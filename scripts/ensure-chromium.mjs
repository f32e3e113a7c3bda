// Makes sure the browser tests have a Chromium: on Debian as root it installs Debian's, as CI did;
// elsewhere, without one, it stops with one line saying how to get one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { HOW_TO_GET_ONE, findChromium, onPath } from './chromium.mjs';

function canInstallFromDebian() {
  return existsSync('/etc/debian_version') && process.getuid?.() === 0 && Boolean(onPath('apt-get'));
}

function installFromDebian() {
  console.log("Installing Chromium from Debian's packages");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'],
  ]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) return false;
  }
  return true;
}

function ensureChromium() {
  try {
    if (findChromium()) return 0;
    if (canInstallFromDebian() && installFromDebian() && findChromium()) return 0;
    console.error(HOW_TO_GET_ONE);
  } catch (e) {
    console.error(e.message);
  }
  return 1;
}

process.exitCode = ensureChromium();
