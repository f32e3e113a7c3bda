import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  GRADLE_LIBRARIES,
  introspectConfig,
  libraryManifests,
  mergedAndroidPermissions,
  missingAssets,
  problems,
} from './phone-config.mjs';

const root = join(import.meta.dirname, '..');
const config = introspectConfig(root);

test('the store builds hold only explained permissions, and say why they ask', () => {
  const libraries = [...libraryManifests(join(root, 'node_modules')), ...GRADLE_LIBRARIES];
  assert.deepEqual(problems(config, libraries), []);
});

test('every icon and splash image the config names is there', () => {
  assert.deepEqual(missingAssets(root, config), []);
});

test('a library that adds a permission counts, unless the app manifest removes it', () => {
  const modules = mkdtempSync(join(tmpdir(), 'phone-config-'));
  after(() => rmSync(modules, { recursive: true, force: true }));
  const library = (path, permissions) => {
    mkdirSync(join(modules, path, 'android/src/main'), { recursive: true });
    const tags = permissions.map(
      (p) => `<uses-permission\n    android:name="${p}" android:maxSdkVersion="32"/>`,
    );
    writeFileSync(
      join(modules, path, 'android/src/main/AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${tags.join('')}</manifest>`,
    );
  };
  library('@scope/recorder', ['android.permission.RECORD_AUDIO']);
  library('host/node_modules/tracker', [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
  ]);
  mkdirSync(join(modules, 'plain-js')); // no native code: no manifest

  const appManifest = {
    manifest: {
      'uses-permission': [
        { $: { 'android:name': 'android.permission.CAMERA' } },
        { $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' } },
      ],
    },
  };
  const merged = mergedAndroidPermissions(appManifest, libraryManifests(modules));
  assert.deepEqual(Object.fromEntries(merged), {
    'android.permission.CAMERA': ['app', 'host/node_modules/tracker/android/src/main/AndroidManifest.xml'],
    'android.permission.ACCESS_FINE_LOCATION': [
      'host/node_modules/tracker/android/src/main/AndroidManifest.xml',
    ],
  });

  const withTracker = structuredClone(config);
  withTracker._internal.modResults.android.manifest = appManifest;
  const android = problems(withTracker, libraryManifests(modules)).filter((line) =>
    line.startsWith('Android'),
  );
  assert.deepEqual(android, [
    'Android permission android.permission.ACCESS_FINE_LOCATION (from host/node_modules/tracker/android/src/main/AndroidManifest.xml) is not explained',
  ]);
});
