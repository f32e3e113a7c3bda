import { registerRootComponent } from 'expo';

import { App, startOnce } from './src/core/root/App';

// Start-up before React's first render is scheduled: what it reads from storage is in by the
// time the first screen draws.
startOnce();
registerRootComponent(App);
