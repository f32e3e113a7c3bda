// `npm run dev`: the development loop. The local record service and Expo's development server
// start together behind one origin (scripts/devProxy.mjs): open the address it prints, sign in
// as the demo patient, and a saved change to the code shows at once (fast refresh).
import { spawn } from 'node:child_process';

import { startFront } from './devProxy.mjs';

const port = Number(process.env.PORT ?? 8081);
const servicePort = Number(process.env.SERVICE_PORT ?? port + 1);
const metroPort = Number(process.env.METRO_PORT ?? port + 2);
const host = process.env.HOST ?? '127.0.0.1';

const children = [];
function run(args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

run(['--import', 'tsx', 'service/src/main.ts'], { PORT: String(servicePort), HOST: '127.0.0.1' });
run(['node_modules/expo/bin/cli', 'start', '--web', '--port', String(metroPort), ...process.argv.slice(2)]);
startFront({
  port,
  host,
  service: `http://127.0.0.1:${servicePort}`,
  metro: `http://127.0.0.1:${metroPort}`,
}).on('listening', () => {
  console.log(`\nThe app, with fast refresh and the local record service: http://localhost:${port}/\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
