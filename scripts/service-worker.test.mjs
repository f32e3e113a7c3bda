import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import worker from './service-worker.js';

const { precacheOf, writeServiceWorker } = worker;

let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sw-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-1.js"></script>');
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'run()');
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js.map'), '{}');
  // Loaded on first use, named by no page: the later screens and the code they share.
  writeFileSync(join(dir, '_expo/static/js/web/laterScreens-2.js'), '__d()');
  writeFileSync(join(dir, '_expo/static/js/web/__shared-3-4.js'), '__d()');
  writeFileSync(join(dir, 'metadata.json'), '{}');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the worker keeps every file the page may load, and neither build notes, maps nor itself', () => {
  const { files } = writeServiceWorker(dir);
  assert.deepEqual(files, [
    '/_expo/static/js/web/__shared-3-4.js',
    '/_expo/static/js/web/index-1.js',
    '/_expo/static/js/web/laterScreens-2.js',
    '/index.html',
  ]);
  // Written again over its own output, it keeps the same list and the same build.
  assert.deepEqual(writeServiceWorker(dir), precacheOf(dir));
  assert.match(readFileSync(join(dir, 'sw.js'), 'utf8'), /^const PRECACHE = \{"build":"[0-9a-f]{16}"/);
});

test('any change to a kept file makes a new build; a change to what it leaves out does not', () => {
  const changes = [
    ['a changed script', () => writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'run();')],
    ['a renamed file', () => renameSync(join(dir, 'index.html'), join(dir, 'page.html'))],
    ['a new file', () => writeFileSync(join(dir, 'manifest.webmanifest'), '{}')],
  ];
  for (const [name, change] of changes) {
    const before = precacheOf(dir).build;
    change();
    assert.notEqual(precacheOf(dir).build, before, name);
  }
  const kept = precacheOf(dir).build;
  writeFileSync(join(dir, 'metadata.json'), '{"other": true}');
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js.map'), '{"other": true}');
  assert.equal(precacheOf(dir).build, kept);
});
