// What a store build of the phone apps asks of the patient, read from the resolved app config
// (`expo config --type introspect`: app.json with every plugin applied to the native project's
// files) and from the manifests of the native libraries that Gradle merges into the Android app.
// Every permission and usage text the builds can hold is listed here with the reason the app
// needs it; `node scripts/phone-config.mjs` prints what the builds hold.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const backupRules = require('../plugins/backupRules.js');

/** Android permissions a build may hold, and why. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET':
    'reaches the record service, the photo-reading service and the videos of My Media',
  'android.permission.ACCESS_NETWORK_STATE':
    'tells when the phone is offline, for the offline banner and the refetch on reconnecting',
  'android.permission.CAMERA': 'Take Photo: photographs the display of a blood pressure monitor',
  'android.permission.READ_EXTERNAL_STORAGE':
    'Android 12 and older: My Media shows an item from the file on this phone it was uploaded from (the media library asks for it)',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    "Android 9 and older: the image picker's camera needs it to hand back the photo",
  'android.permission.USE_BIOMETRIC': 'unlocks the local copy of the record with the fingerprint',
  'android.permission.USE_FINGERPRINT':
    'the same on Android 8.1 and older, which know only this name (expo-local-authentication declares it)',
  'android.permission.POST_NOTIFICATIONS': 'Android 13 and newer: shows pushes of new results and messages',
  'android.permission.VIBRATE': 'on Android 7 a push notification vibrates only with it',
  // Arrive with the Gradle libraries below.
  'com.google.android.c2dm.permission.RECEIVE': 'receives push messages from Firebase Cloud Messaging',
  'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging keeps the phone awake while it hands over a push',
  'org.vitalore.patient.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    "androidx's guard on the app's own broadcast receivers; only the app itself holds it",
};

/**
 * Permissions that libraries fetched by Gradle bring into the merged manifest: they are not in
 * node_modules, so they are listed here from those libraries' manifests.
 */
export const GRADLE_LIBRARIES = [
  {
    source: 'com.google.firebase:firebase-messaging (expo-notifications)',
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
  },
  {
    source: 'androidx.core:core',
    permissions: ['org.vitalore.patient.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
  },
  // Sets the launcher's badge count, which the app never does: app.json blocks them all.
  {
    source: 'me.leolin:ShortcutBadger (expo-notifications)',
    permissions: [
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'android.permission.READ_APP_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'com.vivo.notification.permission.BADGE_ICON',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
];

/**
 * Permissions kept only while a library of ours needs them: the library whose own manifest
 * declares it (app.json does not name them).
 */
export const LIBRARY_PERMISSIONS = {
  // androidx.biometric falls back to the fingerprint manager below Android 9 (minSdk is 24).
  'android.permission.USE_FINGERPRINT': 'expo-local-authentication',
};

/**
 * `ITSAppUsesNonExemptEncryption`: the app's encryption is standard algorithms (AES-GCM, PBKDF2,
 * HKDF, through WebCrypto, @noble and the system's keychain) used to protect the patient's own
 * data on the phone, plus HTTPS: exempt from the export declaration, so App Store Connect need not
 * ask at each upload.
 */
export const IOS_USES_NON_EXEMPT_ENCRYPTION = false;

/** iOS Info.plist usage texts the app asks with, and when. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'Take Photo of a blood pressure monitor',
  NSPhotoLibraryUsageDescription: 'Upload Gallery Photo, and uploads to My Media',
  NSFaceIDUsageDescription: 'unlocking the local copy of the record',
};

/**
 * Usage texts of a development build only: expo-dev-launcher adds its own text so the build can
 * find Metro on the local network, and its build phase deletes that text (when it is still its
 * own) from every build but Debug, so a store build holds none.
 */
export const IOS_DEVELOPMENT_ONLY_TEXTS = { NSLocalNetworkUsageDescription: 'Expo Dev Launcher' };

/** iOS background modes the app runs in: none, pushes are shown by the system. */
export const IOS_BACKGROUND_MODES = {};

const PERMISSION_TAG = /<(uses-permission(?:-sdk-23)?)\b([^>]*)>/g;

function attribute(attributes, name) {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes);
  return match ? match[1] : undefined;
}

/** The permissions an AndroidManifest.xml text declares, and those it removes with tools:node. */
export function manifestPermissions(xml) {
  const declared = [];
  const removed = [];
  for (const [, , attributes] of xml.matchAll(PERMISSION_TAG)) {
    const name = attribute(attributes, 'android:name');
    if (!name) continue;
    (attribute(attributes, 'tools:node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

function packageDirs(modules) {
  if (!existsSync(modules)) return [];
  const dirs = [];
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(modules, entry.name);
    if (entry.name.startsWith('@')) dirs.push(...packageDirs(dir));
    else dirs.push(dir, ...packageDirs(join(dir, 'node_modules')));
  }
  return dirs;
}

/**
 * The main manifest of every package under `modules` that has native Android code: more than
 * autolinking links, so a library no one uses yet still has its permissions counted.
 */
export function libraryManifests(modules) {
  return packageDirs(modules)
    .map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({
      source: file.slice(modules.length + 1),
      permissions: manifestPermissions(readFileSync(file, 'utf8')).declared,
    }));
}

/**
 * The permissions of the merged Android manifest: the app's own (as xml2js reads it, the form
 * the config's mods work on) and the libraries' (`{ source, permissions }`), less those the app's
 * removes. Each with where it comes from.
 */
export function mergedAndroidPermissions(appManifest, libraries) {
  const from = new Map();
  const add = (name, source) => from.set(name, [...(from.get(name) ?? []), source]);
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const { $ } of appManifest.manifest[tag] ?? []) {
      if ($['tools:node'] === 'remove') removed.add($['android:name']);
      else add($['android:name'], 'app');
    }
  }
  for (const { source, permissions } of libraries) for (const name of permissions) add(name, source);
  for (const name of removed) from.delete(name);
  return from;
}

/** The resolved config with the native files' contents the plugins produce (`_internal.modResults`). */
export function introspectConfig(projectRoot) {
  const cli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
  const out = execFileSync(process.execPath, [cli, 'config', '--json', '--type', 'introspect'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out);
}

// Library texts that say nothing of why the patient is asked ("Allow $(PRODUCT_NAME) to ...").
const PLACEHOLDER = /^Allow \$\(PRODUCT_NAME\)/;

/** What is wrong with the resolved config for a store build: texts for the patient, one a line. */
export function problems(config, libraries, backupFiles = backupRules.ruleFiles()) {
  const found = [];
  const { android, ios } = config._internal.modResults;

  const merged = mergedAndroidPermissions(android.manifest, libraries);
  for (const [name, sources] of merged) {
    if (!(name in ANDROID_PERMISSIONS))
      found.push(`Android permission ${name} (from ${sources.join(', ')}) is not explained`);
  }
  for (const [name, library] of Object.entries(LIBRARY_PERMISSIONS)) {
    const sources = merged.get(name) ?? [];
    if (sources.length && !sources.some((source) => source.startsWith(`${library}/`)))
      found.push(`Android permission ${name} is held, but ${library} no longer declares it`);
  }
  found.push(...backupProblems(android.manifest, backupFiles));

  const plist = ios.infoPlist;
  for (const key of Object.keys(plist)) {
    const developmentOnly = IOS_DEVELOPMENT_ONLY_TEXTS[key];
    if (developmentOnly && String(plist[key]).includes(developmentOnly)) continue;
    if (/UsageDescription$/.test(key) && !(key in IOS_USAGE_TEXTS))
      found.push(`iOS usage text ${key} is not explained`);
  }
  for (const key of Object.keys(IOS_USAGE_TEXTS)) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') found.push(`iOS usage text ${key} is missing`);
    else if (PLACEHOLDER.test(text) || !text.includes(config.name))
      found.push(`iOS usage text ${key} does not say why ${config.name} asks: "${text}"`);
  }
  for (const mode of plist.UIBackgroundModes ?? []) {
    if (!(mode in IOS_BACKGROUND_MODES)) found.push(`iOS background mode ${mode} is not explained`);
  }
  if (plist.ITSAppUsesNonExemptEncryption !== IOS_USES_NON_EXEMPT_ENCRYPTION)
    found.push(
      `iOS ITSAppUsesNonExemptEncryption is ${plist.ITSAppUsesNonExemptEncryption}, not ${IOS_USES_NON_EXEMPT_ENCRYPTION} (ios.config.usesNonExemptEncryption)`,
    );
  if (ios.entitlements['aps-environment'] !== 'production')
    found.push(`iOS push environment is ${ios.entitlements['aps-environment']}, not production`);
  return found;
}

/** The `<exclude>`s of each section of a backup rules text (`full-backup-content`, `cloud-backup`, `device-transfer`). */
export function ruleExcludes(xml) {
  const sections = {};
  for (const [, name, body] of xml.matchAll(
    /<(full-backup-content|cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g,
  )) {
    sections[name] = [...body.matchAll(/<exclude\b([^>]*)>/g)].map(
      ([, attributes]) => `${attribute(attributes, 'domain')}/${attribute(attributes, 'path')}`,
    );
  }
  return sections;
}

/** Android backups must leave out the secure store and the key-value store with the local copy. */
export function backupProblems(manifest, files) {
  const found = [];
  const app = manifest.manifest.application?.[0]?.$ ?? {};
  const wanted = backupRules.EXCLUDED.map(({ domain, path }) => `${domain}/${path}`);
  const sections = {
    fullBackupContent: ['full-backup-content'],
    dataExtractionRules: ['cloud-backup', 'device-transfer'],
  };
  for (const [key, names] of Object.entries(sections)) {
    const file = backupRules.FILES[key];
    if (app[`android:${key}`] !== `@xml/${file}`) {
      found.push(`Android backup: ${key} is ${app[`android:${key}`]}, not @xml/${file}`);
      continue;
    }
    const excludes = ruleExcludes(files[file] ?? '');
    for (const name of names)
      for (const entry of wanted)
        if (!(excludes[name] ?? []).includes(entry)) found.push(`Android backup: ${name} keeps ${entry}`);
  }
  return found;
}

/** Image paths of the config (icons, splash, notification icon) that name no file. */
export function missingAssets(projectRoot, config) {
  const paths = [];
  const walk = (value) => {
    if (typeof value === 'string' && /^\.\/assets\/.*\.png$/.test(value)) paths.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object')
      for (const [key, inner] of Object.entries(value)) if (key !== '_internal') walk(inner);
  };
  walk(config);
  return [...new Set(paths)].filter((path) => !existsSync(join(projectRoot, path)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const config = introspectConfig(root);
  const libraries = [...libraryManifests(join(root, 'node_modules')), ...GRADLE_LIBRARIES];
  const merged = mergedAndroidPermissions(config._internal.modResults.android.manifest, libraries);
  console.log('Android permissions of the merged manifest:');
  for (const [name, sources] of merged)
    console.log(`  ${name}: ${ANDROID_PERMISSIONS[name] ?? 'NOT EXPLAINED'} [${sources.join(', ')}]`);
  console.log('iOS usage texts:');
  for (const key of Object.keys(IOS_USAGE_TEXTS))
    console.log(`  ${key}: ${config._internal.modResults.ios.infoPlist[key] ?? 'MISSING'}`);
  const found = [
    ...problems(config, libraries),
    ...missingAssets(root, config).map((path) => `${path} is missing`),
  ];
  for (const line of found) console.log(`problem: ${line}`);
  process.exitCode = found.length ? 1 : 0;
}
