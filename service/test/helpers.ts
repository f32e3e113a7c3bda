/*
 * Starts servers for the tests and wraps the HTTP calls they make. start gives a test its own
 * server with an empty-disk, in-memory setup; call sends one request and returns the answer in a
 * uniform shape; signIn and tokenOf build on call to go through both sign-in steps. No state is
 * kept here, so the caller holds the server and token and has to close the server itself.
 */
import { createServer, type RunningServer, type ServerOptions } from '../src/server';

/**
 * These must match the accounts that a new server already contains. The demo user has a secret
 * word and NEW_PATIENT has none, so the two cover both ways through signIn.
 */
export const DEMO = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS', id: 1 };
export const NEW_PATIENT = { username: 'newpatient', password: 'Welcome1!', id: 2 };
export const LUMORA_KEY = 'TestKey0123456789TestKey0123456789abcdef';

/** A fresh in-memory service on a free loopback port, cheap to start. */
export function start(options: ServerOptions = {}): Promise<RunningServer> {
  // Port 0 lets the system pick a free port, so servers can run side by side. The low scrypt cost
  // and short login delays keep sign-ins quick. The caller's options come last and replace whole
  // values: a loginDelay passed in is not merged with this one.
  return createServer({
    database: ':memory:',
    port: 0,
    staticDir: null,
    scryptCost: 1024,
    lumoraApiKey: LUMORA_KEY,
    loginDelay: { stepMs: 10, maxMs: 50 },
    ...options,
  });
}

export interface Answer {
  status: number;
  text: string;
  /**
   * Undefined when the answer is not valid JSON, such as a plain-text refusal.
   */
  json: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, not as JSON. */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** Calls the API as the app does: JSON headers always, the token when signed in. */
export async function call(
  server: RunningServer,
  method: string,
  path: string,
  o: CallOptions = {},
): Promise<Answer> {
  // A path with a leading slash is taken from the server's root, one without it from the API
  // address.
  const url = path.startsWith('/') ? server.url + path : server.api + path;
  // Extra headers come last and can replace the defaults. rawBody wins over body, even when it is
  // an empty string, and with neither the request has no body.
  const response = await fetch(url, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      ...(o.token ? { 'x-auth-token': o.token } : {}),
      ...o.headers,
    },
    body: o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
  });
  // A response body can be read only once, so it is taken as text and then parsed, which gives
  // callers both forms.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

/** Both sign-in steps; answers the user information record. */
export async function signIn(
  server: RunningServer,
  user: { username: string; password: string; secretWord?: string },
) {
  const login = await call(server, 'POST', 'auth/loginmobile', {
    body: { username: user.username, password: user.password },
  });
  // Throws here, so that a failed sign-in is reported as such and not as a puzzling error in a
  // later assertion.
  if (login.status !== 200) throw new Error(`sign-in failed: ${login.status} ${login.text}`);
  // With a secret word, the second step sends the word and the ticket; without one, it sends back
  // the whole record from the first step.
  const info = login.json.checkSecretWord
    ? await call(server, 'POST', 'auth/userinformation', {
        body: { secretWord: user.secretWord, secretWordToken: login.json.secretWordToken },
      })
    : await call(server, 'POST', 'auth/userinformation', { body: login.json });
  if (info.status !== 200) throw new Error(`secret word step failed: ${info.status} ${info.text}`);
  return info.json as {
    token: string;
    user: { id: number };
    secretWordSalt?: string;
    checkSecretWord: boolean;
  };
}

export async function tokenOf(
  server: RunningServer,
  user: { username: string; password: string; secretWord?: string },
) {
  return (await signIn(server, user)).token;
}
