// The build's service worker: /sw.js is scripts/sw-worker.js with the list of the build's files
// and a build id made from their contents, so any change to any file is a new build.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const WORKER = 'sw.js';
// Not part of what the page runs: Expo's build notes, and source maps.
const LEFT_OUT = /(^|\/)(metadata\.json|sw\.js)$|\.map$/;

function filesOf(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path, root);
    return [`/${relative(root, path).split(sep).join('/')}`];
  });
}

/** What the worker keeps of the build in `dir`: its files, and the build's id. */
function precacheOf(dir) {
  const files = filesOf(dir)
    .filter((f) => !LEFT_OUT.test(f))
    .sort();
  const id = createHash('sha256');
  for (const file of files) id.update(`${file}\n`).update(readFileSync(join(dir, file)));
  return { build: id.digest('hex').slice(0, 16), files };
}

/** Writes `dir`/sw.js for the build in `dir`; answers what it keeps. */
function writeServiceWorker(dir) {
  const precache = precacheOf(dir);
  const code = readFileSync(join(module.path, 'sw-worker.js'), 'utf8');
  writeFileSync(join(dir, WORKER), `const PRECACHE = ${JSON.stringify(precache)};\n${code}`);
  return precache;
}

module.exports = { precacheOf, writeServiceWorker, WORKER };
