import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// npm scripts, the test runner and the browser tests all start in the project folder, but a
// service started from elsewhere still finds it by walking up to the folder that holds service/.
export function projectRoot(start = process.cwd()): string {
  let dir = resolve(start);
  for (;;) {
    if (existsSync(join(dir, 'service', 'src', 'server.ts'))) return dir;
    const parent = dirname(dir);
    if (parent === dir) return resolve(start);
    dir = parent;
  }
}
