// `npm start`: build the web app, then serve it with the local record service on one origin.
import { spawn } from 'node:child_process';

import { buildWeb } from './web-build.js';

const status = buildWeb();
if (status !== 0) process.exit(status);

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
