import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (file) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

// npm's scripts run the Node of the package in node_modules/.bin: a test run under the machine's own
// Node, or a version named in one place and not the others, is caught here.
test('the scripts run under the Node the project brings, named alike everywhere', () => {
  const version = read('.nvmrc').trim();
  const app = JSON.parse(read('package.json'));
  const service = JSON.parse(read('service/package.json'));
  assert.equal(process.version, `v${version}`);
  for (const [name, pinned] of Object.entries(app.optionalDependencies))
    if (/^node-linux-/.test(name)) assert.equal(pinned, version, name);
  assert.equal(app.engines.node, `^${version}`);
  assert.equal(service.engines.node, `^${version}`);
});
