import { spawnSync } from 'node:child_process';

// One web build for the whole run; each worker serves it with its own in-memory service.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const build = spawnSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_DEV_ROUTES: '1' },
  });
  if (build.status !== 0) throw new Error('The web build failed.');
}
