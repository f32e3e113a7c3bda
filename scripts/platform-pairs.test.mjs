/*
 * Runs file lists through unpairedPlatformFiles and compares the messages it returns. The paths
 * are plain strings, so nothing is read from disk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { unpairedPlatformFiles } from './platform-pairs.mjs';

test('a module split by platform needs both halves', () => {
  // A plain file counts as the web half only, and ios with android together count as the native
  // half. So UserPhoto passes with its three files, while clipboard.web.ts beside clipboard.ios.ts
  // still fails for want of android.
  const cases = [
    { files: ['platform/http/impl.ts', 'platform/http/impl.native.ts'], problems: [] },
    { files: ['kit/iconFont.web.ts', 'kit/iconFont.native.ts'], problems: [] },
    { files: ['platform/kv/impl.ts'], problems: [] },
    {
      files: ['results/UserPhoto.tsx', 'results/UserPhoto.ios.tsx', 'results/UserPhoto.android.tsx'],
      problems: [],
    },
    { files: ['common/clipboard.web.ts'], problems: ['common/clipboard.web.ts has no native partner'] },
    // The plain file would reach phones with the web's code in it.
    {
      files: ['common/clipboard.web.ts', 'common/clipboard.ts'],
      problems: ['common/clipboard.web.ts has no native partner'],
    },
    {
      files: ['common/clipboard.web.ts', 'common/clipboard.ios.ts'],
      problems: ['common/clipboard.web.ts has no native partner'],
    },
    {
      files: ['platform/push/impl.native.ts'],
      problems: ['platform/push/impl.native.ts has no web partner'],
    },
    {
      files: ['platform/push/impl.native.ts', 'platform/push/impl.test.ts'],
      problems: ['platform/push/impl.native.ts has no web partner'],
    },
    // A .tsx half pairs with a .ts one; tests and declarations are not halves.
    { files: ['app/linkSource.native.ts', 'app/linkSource.tsx'], problems: [] },
    { files: ['app/x.web.test.ts', 'types/env.d.ts', 'assets/logo.png'], problems: [] },
  ];
  // One test runs all the cases and stops at the first mismatch; the joined paths, given as the
  // message, tell which case it was.
  for (const { files, problems } of cases)
    assert.deepEqual(unpairedPlatformFiles(files), problems, files.join(' '));
});
