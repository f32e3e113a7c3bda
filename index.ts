import { registerRootComponent } from 'expo';

import { afterDrawingPainted } from './src/platform/prerender';

// Start-up before React's first render is scheduled: what it reads from storage is in by the
// time the first screen draws. In a browser, after the page's own drawing of it is painted: the
// app's modules are required only then, so that their first run does not hold that paint back.
afterDrawingPainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not at load
  const { App, startOnce } = require('./src/core/root/App') as typeof import('./src/core/root/App');
  startOnce();
  registerRootComponent(App);
});
