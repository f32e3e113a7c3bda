// The web build's entry script, cut into parts the page loads in order. Chromium compiles each
// script on a background thread while it arrives, one script per thread: one 900 KB file is
// compiled by one thread, parts of it by several at once. Deferred scripts
// run in the page's order, so the modules are all defined before the last part starts the app.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, unlinkSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

/**
 * About the size of each part; a smaller entry stays whole. Each cut costs bytes (brotli starts
 * afresh per file: on the app's 980 KB entry two parts add 5 KB, seven 13 KB), and two parts
 * already compile side by side: in one run, two started it as soon as seven or three did (sooner
 * without a slowdown), and sooner than the whole file at each setting (bench/start.bench.ts).
 */
const PART_SIZE = 400_000;

const ENTRY_TAG = /<script\b[^>]*\bsrc="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)"[^>]*><\/script>/;

function compiles(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The entry's code in about `partSize` pieces, cut only before a line that defines a module and
 * only where what comes before compiles on its own (never inside a template literal or a comment
 * that spans lines). A module larger than a part (React DOM's is about 210 KB) is a part of its
 * own, so that no part adds it to others. Joined with newlines, the parts are the code again.
 */
function entryParts(code, partSize = PART_SIZE) {
  const count = Math.max(1, Math.round(code.length / partSize));
  const lines = code.split('\n');
  // Where each module starts: its line and its offset in the code.
  const starts = [];
  let offset = 0;
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(')) starts.push({ line: i, offset });
    offset += lines[i].length + 1;
  }
  const endOf = (k) => (k + 1 < starts.length ? starts[k + 1].offset : code.length);
  const isLarge = (k) => k >= 0 && endOf(k) - starts[k].offset >= partSize;
  const parts = [];
  let start = 0;
  let targetsMet = 0;
  for (let k = 0; k < starts.length && count > 1; k++) {
    const { line, offset: at } = starts[k];
    if (line === start) continue;
    const atTarget = targetsMet < count - 1 && at >= (code.length * (targetsMet + 1)) / count;
    if (!atTarget && !isLarge(k) && !isLarge(k - 1)) continue;
    const part = lines.slice(start, line).join('\n');
    if (!compiles(part)) continue;
    parts.push(part);
    start = line;
    while (targetsMet < count - 1 && at >= (code.length * (targetsMet + 1)) / count) targetsMet++;
  }
  parts.push(lines.slice(start).join('\n'));
  return parts;
}

/**
 * Splits the page's entry script in the build at `outputDir`: each part is named by its own
 * content hash (the host keeps hashed files for a year), and the page names the parts in order
 * where it named the entry. A build with source maps stays whole, its map still matching.
 * Answers the names of the scripts that now hold the entry.
 */
function splitEntry(outputDir, partSize = PART_SIZE) {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = ENTRY_TAG.exec(page);
  if (!tag) throw new Error('The page names no entry script (index-<hash>.js).');
  const [element, dirPath, name] = tag;
  const dir = join(outputDir, dirPath);
  const code = readFileSync(join(dir, name), 'utf8');
  if (existsSync(join(dir, `${name}.map`))) return [name];
  const parts = entryParts(code, partSize);
  if (parts.length === 1) return [name];
  const names = parts.map((part) => `index-${createHash('md5').update(part).digest('hex')}.js`);
  parts.forEach((part, i) => writeFileSync(join(dir, names[i]), part));
  unlinkSync(join(dir, name));
  const elements = names.map((n) => element.replace(name, n)).join('');
  writeFileSync(pagePath, page.replace(element, elements));
  return names;
}

module.exports = { entryParts, splitEntry, PART_SIZE };
