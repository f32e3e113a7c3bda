// Cuts the glyphs of the app's icon table (src/kit/iconGlyphs.ts) out of Ionicons into a font of our
// own: WOFF2 for the web build, TrueType for phones, and the map from glyph names to code points.
// Fails when a glyph of the table is not in the font it made.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = join(root, 'assets', 'icons');

const vendor = join(
  dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
export const ioniconsFont = join(vendor, 'Fonts/Ionicons.ttf');
export const ioniconsMap = join(vendor, 'glyphmaps/Ionicons.json');

function u16(b, at) {
  return b.readUInt16BE(at);
}

function u32(b, at) {
  return b.readUInt32BE(at);
}

/** The code points a TrueType font maps to a glyph, read from its cmap table (formats 4 and 12). */
export function mappedCodePoints(font) {
  const tables = u16(font, 4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = u32(font, record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const mapped = new Set();
  for (let i = 0; i < u16(font, cmap + 2); i++) {
    const sub = cmap + u32(font, cmap + 4 + 8 * i + 4);
    const format = u16(font, sub);
    if (format === 4) {
      const segments = u16(font, sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = u16(font, starts + 2 * s);
        const end = u16(font, ends + 2 * s);
        const delta = u16(font, deltas + 2 * s);
        const rangeAt = rangeOffsets + 2 * s;
        const rangeOffset = u16(font, rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = rangeOffset === 0 ? c : u16(font, rangeAt + rangeOffset + 2 * (c - start));
          if (rangeOffset !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < u32(font, sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const [start, end, firstGlyph] = [u32(font, group), u32(font, group + 4), u32(font, group + 8)];
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

/** The glyph names of `wanted` that `font` (TrueType) does not draw. */
export function missingGlyphs(font, wanted) {
  const mapped = mappedCodePoints(font);
  return Object.entries(wanted)
    .filter(([, codePoint]) => !mapped.has(codePoint))
    .map(([name]) => name);
}

/** Makes the subset of `source` (TrueType) for the glyph names `names` of `fullMap`. */
export async function makeIconFont(names, source, fullMap) {
  const unknown = names.filter((name) => !(name in fullMap));
  if (unknown.length) throw new Error(`Not in Ionicons: ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries([...new Set(names)].sort().map((name) => [name, fullMap[name]]));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  return { glyphs, ttf, woff2 };
}

/** Fails when either font lacks a glyph of the table (the WOFF2 one is read back as TrueType). */
export async function checkIconFont({ glyphs, ttf, woff2 }) {
  const text = String.fromCodePoint(...Object.values(glyphs));
  const fromWoff2 = await subsetFont(woff2, text, { targetFormat: 'truetype' });
  for (const [kind, font] of [
    ['TrueType', ttf],
    ['WOFF2', fromWoff2],
  ]) {
    const missing = missingGlyphs(font, glyphs);
    if (missing.length) throw new Error(`The ${kind} icon font lacks: ${missing.join(', ')}`);
  }
}

function writeIfChanged(file, content) {
  if (existsSync(file) && readFileSync(file).equals(content)) return;
  writeFileSync(file, content);
}

async function main() {
  const { iconGlyphs } = await tsImport('../src/kit/iconGlyphs.ts', import.meta.url);
  const fullMap = JSON.parse(readFileSync(ioniconsMap, 'utf8'));
  const font = await makeIconFont(Object.values(iconGlyphs), readFileSync(ioniconsFont), fullMap);
  await checkIconFont(font);
  mkdirSync(outDir, { recursive: true });
  writeIfChanged(join(outDir, 'icons.ttf'), font.ttf);
  writeIfChanged(join(outDir, 'icons.woff2'), font.woff2);
  writeIfChanged(join(outDir, 'glyphs.json'), Buffer.from(`${JSON.stringify(font.glyphs, null, 2)}\n`));
  console.log(
    `Icon font: ${Object.keys(font.glyphs).length} glyphs, ${font.woff2.length} B WOFF2, ${font.ttf.length} B TrueType`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
