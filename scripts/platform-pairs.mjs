// A module split by platform has both halves: `x.web.ts` needs `x.native.ts` (phones would otherwise
// get the plain `x.ts`, or nothing), and `x.native.ts` needs the web's `x.ts` or `x.web.ts`.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const SOURCE = /^(.*?)(?:\.(web|native|ios|android))?\.(tsx?|jsx?)$/;

/** Each file (a path relative to the source folder) that lacks its other half, with what it lacks. */
export function unpairedPlatformFiles(files) {
  const modules = new Map();
  for (const file of files) {
    const match = SOURCE.exec(file);
    if (!match || /\.test$|\.d$/.test(match[1])) continue;
    const [, base, platform = 'default'] = match;
    if (!modules.has(base)) modules.set(base, new Map());
    modules.get(base).set(platform, file);
  }
  const problems = [];
  for (const halves of modules.values()) {
    const native = halves.has('native') || (halves.has('ios') && halves.has('android'));
    const web = halves.has('web') || halves.has('default');
    if (halves.has('web') && !native) problems.push(`${halves.get('web')} has no native partner`);
    for (const platform of ['native', 'ios', 'android']) {
      if (halves.has(platform) && !web) problems.push(`${halves.get(platform)} has no web partner`);
    }
  }
  return problems.sort();
}

export function sourceFiles(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path, root) : [relative(root, path)];
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = unpairedPlatformFiles(sourceFiles('src')).map((p) => `src/${p}`);
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
}
