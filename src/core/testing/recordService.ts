/* The real local record service for store tests: one server per test file, emptied and seeded before each test. */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RunningServer, ServerOptions } from '../../../service/src/server';
import type { HttpRequest } from '../../platform/http';
import { loadWithMemoryPlatform, type MemoryPlatform } from './platform';

// The service also serves the web build through @fastify/static, which is ESM only and out of
// jest's reach; tests serve no web build, so an empty plugin stands in for it.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

// jest-expo puts Expo's fetch in the place of Node's; jest.environment.js keeps Node's under this name.
const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (!kept) throw new Error("Node's fetch is missing: tests run in jest.environment.js, which keeps it.");
/** Node's own fetch, for a test that calls the record service past the app's HTTP. */
export const nodeFetch: typeof fetch = kept;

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
  /**
   * Signs a patient in on the service (with the secret word, for a patient who has one:
   * `DEMO_PATIENT`) and restores the session into the account store of the modules `load`
   * gave, as the unlock does. Answers the user id.
   */
  signIn(patient?: Patient): Promise<number>;
}

export interface Patient {
  username: string;
  password: string;
  secretWord?: string;
}

/** The seeded patient who has no secret word yet. */
export const NEW_PATIENT = { username: 'newpatient', password: 'Welcome1!', id: 2 };

/** The seeded patient with every record (the diary among them) and a secret word. */
export const DEMO_PATIENT = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS', id: 1 };

/** Starts the record service for the test file (in memory, on loopback) and points `Project.api` at it. */
export function withRecordService(options: Partial<ServerOptions> = {}): RecordService {
  let server: RunningServer | undefined;
  let undo: (() => void) | undefined;
  let signIn: ((patient: Patient) => Promise<number>) | undefined;
  const handle = {
    get server(): RunningServer {
      if (!server) throw new Error('The record service runs only while the tests of this file do.');
      return server;
    },
    requests: [] as HttpRequest[],
    cutOff: false,
    canned: {} as Record<string, string>,
    load<T>(modules: () => T): T & { platform: MemoryPlatform } {
      undo?.();
      const answer = loadWithMemoryPlatform(
        () => {
          const loaded = modules();
          const { AccountStore } =
            require('../../account/AccountStore') as typeof import('../../account/AccountStore');
          const { AuthEndpoints } =
            require('../../services/endpoints') as typeof import('../../services/endpoints');
          signIn = async ({ username, password, secretWord }) => {
            const record = await AuthEndpoints.login(username, password);
            AccountStore.setUserFromLocal(
              await (secretWord === undefined
                ? AuthEndpoints.getUserWithoutSecret(record)
                : AuthEndpoints.getUserInformation(secretWord, record.secretWordToken)),
            );
            return AccountStore.getUserId()!;
          };
          return loaded;
        },
        () => {
          const http = require('../../platform/http') as typeof import('../../platform/http');
          const real = http.createFetchHttp(nodeFetch);
          return {
            request: (r) => {
              handle.requests.push(r);
              if (handle.cutOff) return Promise.reject(new http.HttpFailure('unreachable', r.url));
              const text = handle.canned[`${r.method} ${r.url.slice(handle.server.api.length)}`];
              if (text !== undefined)
                return Promise.resolve({ status: 200, statusText: 'OK', url: r.url, text: async () => text });
              return real.request(r);
            },
          };
        },
      );
      undo = answer.undo;
      return answer.loaded;
    },
    signIn(patient = NEW_PATIENT) {
      if (!signIn) throw new Error('Load the modules with load() before signing in.');
      return signIn(patient);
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
