// Builds the release bundles of the web and both phones (Hermes bytecode), as `npm start` and a store
// build would, into a temporary folder. Fails when one does not build, when a phone bundle holds
// web-only code or the web half of a platform pair (or the web bundle a native half), when a
// release bundle holds a development page, or when the web page's start-up scripts hold what only
// later screens need (those load on first use, from files of their own: the features' stores
// with them), or starts without the sign-in's store list.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sourceFiles } from './platform-pairs.mjs';
import webBuild from './web-build.js';

const { buildIconFont, WEB_BUNDLING } = webBuild;

const PLATFORMS = { web: '.js', android: '.hbc', ios: '.hbc' };
// Shown only in development builds or with EXPO_PUBLIC_DEV_ROUTES=1.
const DEVELOPMENT_PAGES = ['src/kit/KitGallery.tsx', 'src/results/chart/ChartBenchScreen.tsx'];
const STORE_LIST = 'src/core/root/stores.ts';
const LATER_STORE_LIST = 'src/core/root/laterStores.ts';

/** The modules a list imports, as paths from the project's root. */
function importsOf(list) {
  return [...readFileSync(list, 'utf8').matchAll(/^import .* from '([^']+)';$/gm)].map(
    (m) => `${join(dirname(list), m[1])}.ts`,
  );
}

/** The sign-in's list and every store module it imports: all of them run at start. */
const storeModules = () => [STORE_LIST, ...importsOf(STORE_LIST)];

/** The features' list, their lists of stores and the stores: they come with the later screens. */
function laterStoreModules() {
  const lists = importsOf(LATER_STORE_LIST);
  return [LATER_STORE_LIST, ...lists, ...lists.flatMap(importsOf)];
}

const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];
// What the web page may start with: Expo's runtime and the entry.
const START_FILE = /^(__expo-metro-runtime|index)-[0-9a-f]+\.js$/;
// Loaded on first use on the web: never in the scripts the page starts with.
const NOT_AT_START = [
  'node_modules/react-native-svg/',
  'src/results/chart/ChartPlot.tsx',
  'src/results/chart/ResultGraph.tsx',
  'src/dashboard/DashboardScreen.tsx',
];

function webHalves() {
  const files = new Set(sourceFiles('src').map((f) => `src/${f}`));
  return [...files].filter((file) => {
    if (/\.web\.[jt]sx?$/.test(file)) return true;
    return files.has(file.replace(/\.([jt]sx?)$/, '.native.$1'));
  });
}

/** What a bundle must not hold, judged by the modules its source maps name. */
function findings(platform, { sources, startNames, startSources, entrySources, laterSources }) {
  const found = [];
  const has = (path) => sources.some((s) => s === `/${path}` || s.endsWith(`/${path}`));
  for (const page of DEVELOPMENT_PAGES) if (has(page)) found.push(`holds the development page ${page}`);
  if (platform === 'web') {
    for (const s of sources)
      if (/\/src\/.*\.native\.[jt]sx?$/.test(s)) found.push(`holds ${s.slice(s.indexOf('/src/') + 1)}`);
    // The sign-in's stores are created at start, by their list, so the list and its stores must be
    // in the entry file itself (a module of a file loaded on first use runs only when a later screen
    // asks for it). Tree shaking drops what no module reads: see package.json's sideEffects and the lists.
    for (const path of storeModules()) {
      if (!entrySources.some((s) => s.endsWith(`/${path}`)))
        found.push(`starts without ${path}: the sign-in's stores are created at start, from ${STORE_LIST}`);
    }
    // The features' stores are created by their list, which the later screens' file holds.
    for (const path of laterStoreModules()) {
      if (startSources.some((s) => s.endsWith(`/${path}`)))
        found.push(`starts with ${path}, which should come with the later screens`);
    }
    for (const path of [LATER_STORE_LIST, ...importsOf(LATER_STORE_LIST)]) {
      if (!laterSources.some((s) => s.endsWith(`/${path}`)))
        found.push(
          `its later screens' file lacks ${path}: the features' stores are created from ${LATER_STORE_LIST}`,
        );
    }
    // Granular chunking (app.json's experiments) puts the code the later files share into a file
    // those files fetch with them; the page names only the runtime and the entry.
    for (const name of startNames)
      if (!START_FILE.test(name))
        found.push(`starts with ${name}, which only files loaded on first use need`);
    for (const path of NOT_AT_START) {
      if (startSources.some((s) => s.includes(`/${path}`)))
        found.push(`starts with ${path}, which should load on first use`);
    }
    return found;
  }
  for (const name of WEB_ONLY_PACKAGES) {
    if (sources.some((s) => s.includes(`/node_modules/${name}/`)))
      found.push(`holds the web-only package ${name}`);
  }
  for (const file of webHalves()) if (has(file)) found.push(`holds ${file}, the web half of a platform pair`);
  return found;
}

/** The modules a source map names: an index map (Metro's on the web) holds a map per section. */
const sourcesIn = (map) =>
  map.sections ? map.sections.flatMap((section) => sourcesIn(section.map)) : map.sources;

/** Every file of a platform's bundle (on the web, the start-up scripts and those loaded later). */
function bundleOf(out, platform) {
  const dir = join(out, '_expo/static/js', platform);
  const names = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(PLATFORMS[platform])) : [];
  if (!names.length) return undefined;
  const sourcesOf = (name) => sourcesIn(JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')));
  // The page names the scripts it starts with; the others load on first use.
  const page = platform === 'web' ? readFileSync(join(out, 'index.html'), 'utf8') : '';
  const start = names.filter((name) => platform !== 'web' || page.includes(`/${name}"`));
  return {
    files: names.length,
    startSize: start.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0),
    sources: names.flatMap(sourcesOf),
    startNames: start,
    startSources: start.flatMap(sourcesOf),
    // The page's entry: a file loaded on first use may be named index- too (an import of a folder).
    entrySources: start.filter((name) => /^index-/.test(name)).flatMap(sourcesOf),
    laterSources: names.filter((name) => /^laterScreens-/.test(name)).flatMap(sourcesOf),
  };
}

function main() {
  const missingPages = DEVELOPMENT_PAGES.filter((page) => !existsSync(page));
  if (missingPages.length) {
    console.error(`Development pages moved (update scripts/release-bundles.mjs): ${missingPages.join(', ')}`);
    return 1;
  }
  if (buildIconFont() !== 0) return 1;
  const out = mkdtempSync(join(tmpdir(), 'vitalore-release-'));
  try {
    const env = { ...process.env, CI: '1' };
    delete env.EXPO_PUBLIC_DEV_ROUTES;
    // The web bundle as `npm start` builds it (tree-shaken); the phones' as a store build would.
    const builds = [
      { dir: join(out, 'web'), platforms: ['web'], env: { ...WEB_BUNDLING, ...env } },
      { dir: join(out, 'phones'), platforms: ['android', 'ios'], env },
    ];
    const folderOf = Object.fromEntries(builds.flatMap((b) => b.platforms.map((p) => [p, b.dir])));
    const started = Date.now();
    for (const { dir, platforms, env: buildEnv } of builds) {
      const build = spawnSync(
        'node_modules/.bin/expo',
        ['export', ...platforms.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', dir],
        { env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      if (build.status !== 0) {
        console.error(`The release build of ${platforms.join(' and ')} failed (see above).`);
        return 1;
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    let failed = false;
    for (const platform of Object.keys(PLATFORMS)) {
      const bundle = bundleOf(folderOf[platform], platform);
      if (!bundle) {
        console.error(`${platform}: no bundle was built`);
        failed = true;
        continue;
      }
      const problems = findings(platform, bundle);
      for (const problem of problems) console.error(`${platform}: the release bundle ${problem}`);
      failed ||= problems.length > 0;
      console.log(
        `${platform}: ${bundle.startSize} B at start in ${bundle.files} file(s), ${bundle.sources.length} modules` +
          (problems.length ? '' : ', clean'),
      );
    }
    console.log(`Release bundles built in ${seconds} s`);
    return failed ? 1 : 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exitCode = main();
