import { registerRootComponent } from 'expo';

import { App, startOnce } from './src/core/root/App';
import { afterDrawingPainted } from './src/platform/prerender';

// Start-up before React's first render is scheduled: what it reads from storage is in by the
// time the first screen draws. In a browser, after the page's own drawing of it is painted.
afterDrawingPainted(() => {
  startOnce();
  registerRootComponent(App);
});
