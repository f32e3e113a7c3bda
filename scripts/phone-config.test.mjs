import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  backupProblems,
  GRADLE_LIBRARIES,
  introspectConfig,
  libraryManifests,
  mergedAndroidPermissions,
  missingAssets,
  problems,
} from './phone-config.mjs';

const root = join(import.meta.dirname, '..');
const backupRules = createRequire(import.meta.url)('../plugins/backupRules.js');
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
    line.startsWith('Android permission'),
  );
  assert.deepEqual(android, [
    'Android permission android.permission.ACCESS_FINE_LOCATION (from host/node_modules/tracker/android/src/main/AndroidManifest.xml) is not explained',
  ]);
});

test('a store build whose backups or export answer go wrong is named', () => {
  const libraries = [...libraryManifests(join(root, 'node_modules')), ...GRADLE_LIBRARIES];
  const app = (c) => c._internal.modResults.android.manifest.manifest.application[0].$;
  const rules = backupRules.ruleFiles();
  const transferKeepsCopy = {
    ...rules,
    vitalore_data_extraction_rules: rules.vitalore_data_extraction_rules.replace(
      /<device-transfer>[\s\S]*<\/device-transfer>/,
      '<device-transfer><exclude domain="sharedpref" path="SecureStore"/></device-transfer>',
    ),
  };
  const cases = [
    [
      "the secure store's own rules, which keep the key-value store",
      (c) => (app(c)['android:dataExtractionRules'] = '@xml/secure_store_data_extraction_rules'),
      rules,
      [
        'Android backup: dataExtractionRules is @xml/secure_store_data_extraction_rules, not @xml/vitalore_data_extraction_rules',
      ],
    ],
    [
      'a device-to-device transfer that carries the local copy',
      () => {},
      transferKeepsCopy,
      [
        'Android backup: device-transfer keeps database/RKStorage',
        'Android backup: device-transfer keeps database/AsyncStorage',
      ],
    ],
    [
      'a local network text of our own, which the dev launcher leaves in a store build',
      (c) => (c._internal.modResults.ios.infoPlist.NSLocalNetworkUsageDescription = 'Vitalore finds Metro'),
      rules,
      ['iOS usage text NSLocalNetworkUsageDescription is not explained'],
    ],
    [
      'no export answer, so App Store Connect asks at each upload',
      (c) => delete c._internal.modResults.ios.infoPlist.ITSAppUsesNonExemptEncryption,
      rules,
      ['iOS ITSAppUsesNonExemptEncryption is undefined, not false (ios.config.usesNonExemptEncryption)'],
    ],
  ];
  for (const [name, damage, files, expected] of cases) {
    const damaged = structuredClone(config);
    damage(damaged);
    assert.deepEqual(problems(damaged, libraries, files), expected, name);
  }
});
test('the fingerprint permission is held only while the biometrics library declares it', () => {
  const permission = 'android.permission.USE_FINGERPRINT';
  const manifest = { manifest: { 'uses-permission': [{ $: { 'android:name': permission } }] } };
  const withManifest = structuredClone(config);
  withManifest._internal.modResults.android.manifest = {
    manifest: {
      ...manifest.manifest,
      application: config._internal.modResults.android.manifest.manifest.application,
    },
  };
  const fingerprint = (libraries) =>
    problems(withManifest, libraries).filter((line) => line.includes(permission));
  assert.deepEqual(
    fingerprint([
      { source: 'expo-local-authentication/android/src/main/AndroidManifest.xml', permissions: [permission] },
    ]),
    [],
  );
  assert.deepEqual(fingerprint([]), [
    `Android permission ${permission} is held, but expo-local-authentication no longer declares it`,
  ]);
});

test('the rule files the build writes are the ones checked', () => {
  const res = mkdtempSync(join(tmpdir(), 'backup-rules-'));
  after(() => rmSync(res, { recursive: true, force: true }));
  backupRules.writeRuleFiles(res);
  const written = Object.fromEntries(
    Object.values(backupRules.FILES).map((name) => [
      name,
      readFileSync(join(res, 'xml', `${name}.xml`), 'utf8'),
    ]),
  );
  assert.deepEqual(backupProblems(config._internal.modResults.android.manifest, written), []);
});
