const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined when a file is transformed, but Metro's cache keys know nothing of
// them: a build with the development pages would otherwise leave them in the next release build.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// A module runs when what it exports is first used, not when the bundle starts: the code of
// screens and widgets the first screen does not draw is parsed but not run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The page's policy allows no eval, and the development server's lazy bundles fetch the code of
// a screen loaded on first use and eval it: development bundles hold every screen instead.
// Exported builds are never lazy; they split that code into files of their own.
process.env.EXPO_NO_METRO_LAZY ??= '1';

// The web build ships the icon font as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
