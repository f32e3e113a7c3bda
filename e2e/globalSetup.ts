import { buildWeb } from '../scripts/web-build.js';

// One web build for the whole run; each worker serves it with its own in-memory service.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  if (buildWeb({ env: { ...process.env, EXPO_PUBLIC_DEV_ROUTES: '1' } }) !== 0) {
    throw new Error('The web build failed.');
  }
}
