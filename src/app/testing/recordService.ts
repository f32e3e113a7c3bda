/* The real local record service for store tests: one server per test file, emptied and seeded before each test. */
import type { RunningServer, ServerOptions } from '../../../service/src/server';
import type { HttpRequest } from '../../platform/http';
import { installMemoryPlatform, type MemoryPlatform } from './platform';

// The service also serves the web build through @fastify/static, which is ESM only and out of
// jest's reach; tests serve no web build, so an empty plugin stands in for it.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

// jest-expo puts Expo's fetch in the place of Node's and keeps Node's under this name.
const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export interface RecordService {
  readonly server: RunningServer;
  /** Every request the app made in this test, oldest first. */
  readonly requests: HttpRequest[];
  /** While set, the service cannot be reached. */
  cutOff: boolean;
  /** Answers by "METHOD path" (the path after "/api/"), in place of the service's. */
  canned: Record<string, string>;
  /**
   * Loads fresh app modules for one test, in a registry of their own, with the
   * memory platform installed and HTTP going to the service. Answers what
   * `modules` answers and the platform doubles.
   */
  load<T>(modules: () => T): T & { platform: MemoryPlatform };
}

/** Starts the record service for the test file (in memory, on loopback) and points `Project.api` at it. */
export function withRecordService(options: Partial<ServerOptions> = {}): RecordService {
  let server: RunningServer | undefined;
  let undo: (() => void) | undefined;
  const handle = {
    get server(): RunningServer {
      if (!server) throw new Error('The record service runs only while the tests of this file do.');
      return server;
    },
    requests: [] as HttpRequest[],
    cutOff: false,
    canned: {} as Record<string, string>,
    load<T>(modules: () => T): T & { platform: MemoryPlatform } {
      let loaded!: T & { platform: MemoryPlatform };
      undo?.();
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const http = require('../../platform/http') as typeof import('../../platform/http');
        /* eslint-enable @typescript-eslint/no-require-imports */
        const real = http.createFetchHttp(nodeFetch);
        const installed = installMemoryPlatform({
          request: (r) => {
            handle.requests.push(r);
            if (handle.cutOff) return Promise.reject(new http.HttpFailure('unreachable', r.url));
            const text = handle.canned[`${r.method} ${r.url.slice(handle.server.api.length)}`];
            if (text !== undefined)
              return Promise.resolve({ status: 200, statusText: 'OK', url: r.url, text: async () => text });
            return real.request(r);
          },
        });
        undo = installed.undo;
        loaded = { ...modules(), platform: installed.platform };
      });
      return loaded;
    },
  };

  beforeAll(async () => {
    const { createServer } = jest.requireActual<typeof import('../../../service/src/server')>(
      '../../../service/src/server',
    );
    server = await createServer({
      database: ':memory:',
      host: '127.0.0.1',
      port: 0,
      staticDir: null,
      scryptCost: 1024,
      lumoraApiKey: 'TestKey0123456789TestKey0123456789abcdef',
      loginDelay: { stepMs: 1, maxMs: 5 },
      ...options,
    });
    process.env.EXPO_PUBLIC_API = server.api;
  });

  afterAll(() => server?.close());

  beforeEach(async () => {
    await handle.server.reset();
    handle.requests.length = 0;
    handle.cutOff = false;
    handle.canned = {};
  });

  afterEach(() => {
    undo?.();
    undo = undefined;
  });

  return handle;
}
