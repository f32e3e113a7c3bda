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

// The web build ships the icon font as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
