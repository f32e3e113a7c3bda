import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import splitEntryModule from './split-entry.js';

const { entryParts, splitEntry } = splitEntryModule;

// A bundle shaped like Metro's: one module definition per line, then the calls that start it.
function bundle(modules, { body = (id) => `e.v=${id}+'${'x'.repeat(90)}'` } = {}) {
  const lines = [];
  for (let id = 0; id < modules; id++) lines.push(`__d(function(g,r,i,a,m,e,d){${body(id)}},${id},[]);`);
  lines.push(`__r(${modules - 1});`);
  return lines.join('\n');
}

// Runs scripts in order as a page runs its deferred scripts, with a minimal module system.
function run(scripts) {
  const context = createContext({ out: [] });
  runInContext(
    'var f={};function __d(fn,id){f[id]=fn}function __r(id){var e={};f[id](0,0,0,0,0,e,0);out.push(e.v)}',
    context,
  );
  for (const code of scripts) runInContext(code, context);
  return context.out;
}

test('the parts are the entry again, each compiles, and they run as the entry does', () => {
  const code = bundle(1000);
  const parts = entryParts(code, code.length / 4);
  assert.equal(parts.length, 4);
  assert.equal(parts.join('\n'), code);
  for (const part of parts.slice(1)) assert.match(part, /^__d\(/);
  for (const part of parts)
    assert.ok(Math.abs(part.length - code.length / 4) < 200, `a part of ${part.length}`);
  assert.deepEqual(run(parts), run([code]));
});

test('a module larger than a part is a part of its own, wherever the even cut would fall', () => {
  // 1000 small modules with one of 4 parts' worth among them, at a few places.
  for (const at of [1, 300, 420, 998]) {
    const code = bundle(1000, { body: (id) => `e.v=${id}+'${'x'.repeat(id === at ? 40_000 : 90)}'` });
    const parts = entryParts(code, 30_000);
    const large = parts.filter((part) => part.includes('x'.repeat(40_000)));
    assert.equal(large.length, 1);
    assert.equal(large[0].split('\n').length, 1, `the large module at ${at} shares its part`);
    assert.equal(parts.join('\n'), code);
    assert.deepEqual(run(parts), run([code]));
  }
});

test('a template literal over several lines is never cut, even where a line inside it looks like a module', () => {
  // The middle module's text holds lines that start as module definitions do.
  const fake = Array.from({ length: 40 }, () => '__d(function(){},1,[]);').join('\n');
  const code = bundle(21, {
    body: (id) => (id === 10 ? `e.v=\`\n${fake}\n\`` : `e.v=${id}+'${'x'.repeat(90)}'`),
  });
  const parts = entryParts(code, code.length / 2);
  assert.equal(parts.length, 2);
  assert.equal(parts.join('\n'), code);
  assert.ok(parts[0].includes(fake), 'the literal stays in one part');
  assert.deepEqual(run(parts), run([code]));
});

function build(code, { map = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'split-entry-'));
  const dir = join(out, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(dir, name), code);
  if (map) writeFileSync(join(dir, `${name}.map`), '{}');
  writeFileSync(join(dir, '__expo-metro-runtime-0123456789abcdef0123.js'), '');
  const page =
    '<html><head><script src="/_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123.js" defer></script>' +
    `<script src="/_expo/static/js/web/${name}" defer></script></head><body></body></html>`;
  writeFileSync(join(out, 'index.html'), page);
  return { out, dir, name };
}

test('the page names the parts in order, each by its own content hash, in place of the entry', (t) => {
  const code = bundle(3000);
  const { out, dir, name } = build(code);
  t.after(() => rmSync(out, { recursive: true, force: true }));

  const names = splitEntry(out, code.length / 3);

  assert.equal(names.length, 3);
  assert.ok(!existsSync(join(dir, name)));
  const parts = names.map((n) => readFileSync(join(dir, n), 'utf8'));
  names.forEach((n, i) => assert.equal(n, `index-${createHash('md5').update(parts[i]).digest('hex')}.js`));
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map(
    (m) => m[1],
  );
  assert.deepEqual(named, ['__expo-metro-runtime-0123456789abcdef0123.js', ...names]);
  assert.deepEqual(run(parts), run([code]));
});

for (const [what, code, options] of [
  ['an entry smaller than a part', bundle(100), {}],
  ['an entry with a source map', bundle(3000), { map: true }],
]) {
  test(`${what} stays whole`, (t) => {
    const { out, dir, name } = build(code, options);
    t.after(() => rmSync(out, { recursive: true, force: true }));
    const before = readFileSync(join(out, 'index.html'), 'utf8');

    assert.deepEqual(splitEntry(out, 100_000), [name]);

    assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), before);
    assert.equal(readFileSync(join(dir, name), 'utf8'), code);
    assert.equal(readdirSync(dir).filter((f) => f.startsWith('index-') && f.endsWith('.js')).length, 1);
  });
}
