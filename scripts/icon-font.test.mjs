/*
 * Runs the icon font builder on the real Ionicons font and name map, checking that a subset holds
 * the requested glyphs and that missing or unknown ones are rejected.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { checkIconFont, ioniconsFont, ioniconsMap, makeIconFont, mappedCodePoints } from './icon-font.mjs';

const source = readFileSync(ioniconsFont);
const fullMap = JSON.parse(readFileSync(ioniconsMap, 'utf8'));

test('the subset draws exactly the glyphs asked for, in both formats', async () => {
  // The repeated menu must collapse into one entry, leaving three glyphs.
  const font = await makeIconFont(['menu', 'close', 'menu', 'logo-facebook'], source, fullMap);
  assert.deepEqual(font.glyphs, {
    close: fullMap.close,
    'logo-facebook': fullMap['logo-facebook'],
    menu: fullMap.menu,
  });
  // Both sides use the default sort, which compares numbers as text, so their orders still agree.
  assert.deepEqual([...mappedCodePoints(font.ttf)].sort(), Object.values(font.glyphs).sort());
  assert.ok(font.woff2.length < font.ttf.length && font.ttf.length < source.length / 10);
  await checkIconFont(font);
});

test('a glyph of the table that the font lacks fails the build', async () => {
  const font = await makeIconFont(['menu'], source, fullMap);
  // The table now claims close, while both fonts hold only menu.
  const table = { ...font.glyphs, close: fullMap.close };
  await assert.rejects(checkIconFont({ ...font, glyphs: table }), /TrueType icon font lacks: close/);
  // The WOFF2 file is checked on its own, not taken on trust from the TrueType one.
  const full = await makeIconFont(['menu', 'close'], source, fullMap);
  // Here the TrueType font has both glyphs and passes, so only the WOFF2 check can reject.
  await assert.rejects(checkIconFont({ ...full, woff2: font.woff2 }), /WOFF2 icon font lacks: close/);
});

test('a name Ionicons does not have is refused', async () => {
  await assert.rejects(makeIconFont(['menu', 'ios-menu'], source, fullMap), /Not in Ionicons: ios-menu/);
});
