// Runs a benchmark module in Chromium: bundles it for the browser as the web build
// would resolve it, serves it from a local origin (WebCrypto and IndexedDB need one)
// and calls its `run` there; the lines it logs are printed here as they come.
import { chromium, type CDPSession } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// The shared finder of the browser; it has no type declarations.
export async function chromiumPath(): Promise<string> {
  const finder = '../scripts/chromium.mjs';
  const { chromiumPath: find } = (await import(finder)) as { chromiumPath: () => string };
  return find();
}

/** A 10 Mbit/s link with 40 ms of latency each way, for the page of `cdp`. */
export async function slowLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  const bytesPerSecond = (10 * 1000 * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

// Benchmarks install in-memory doubles; the key-value store's own module is never used there.
const noAsyncStorage: Plugin = {
  name: 'no-async-storage',
  setup(b) {
    b.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
      path: 'async-storage',
      namespace: 'stub',
    }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export default {};' }));
  },
};

/** Calls `run(log)` of the module `entry` in Chromium; `log` prints a line here. */
export async function runInChromium(entry: string, args: string[] = []): Promise<void> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'benchModule',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [noAsyncStorage],
    logLevel: 'error',
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>bench</title><script src="/bench.js"></script>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    // `gc` for benchmarks that start each sample from a collected heap (bench/measure.ts).
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.exposeFunction('benchLog', (line: string) => console.log(line));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.evaluate(async (given) => {
      const w = window as unknown as {
        benchModule: { run: (log: (line: string) => void, args: string[]) => Promise<void> };
        benchLog: (line: string) => Promise<void>;
      };
      await w.benchModule.run((line) => void w.benchLog(line), given);
    }, args);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}
