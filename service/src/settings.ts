import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './paths';

export interface DemoAccounts {
  demoUsername: string;
  demoPassword: string;
  demoSecretWord: string;
  newPatientUsername: string;
  newPatientPassword: string;
  changePasswordUsername: string;
}

export const defaultAccounts: DemoAccounts = {
  demoUsername: 'demo',
  demoPassword: 'Vitalore1!',
  demoSecretWord: 'KIDNEYS',
  newPatientUsername: 'newpatient',
  newPatientPassword: 'Welcome1!',
  changePasswordUsername: 'changepassword',
};

export interface LoginDelay {
  /** Failures allowed before answers slow down. */
  after: number;
  /** Extra delay per failure beyond `after`. */
  stepMs: number;
  maxMs: number;
}

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  database?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  testControls?: boolean;
  /** Folder of the web build; null serves none. */
  staticDir?: string | null;
  accounts?: Partial<DemoAccounts>;
  lumoraApiKey?: string;
  /** Delay of the simulated staff reply; 0 switches it off. */
  staffReplyDelayMs?: number;
  sessionTtlMs?: number;
  /** How long the answer to a save sent with an `Idempotency-Key` is kept for a repeat. */
  saveKeyTtlMs?: number;
  /** scrypt cost N (a power of two). */
  scryptCost?: number;
  loginDelay?: Partial<LoginDelay>;
  /** Clock, replaceable in tests. */
  now?: () => number;
  logger?: boolean;
}

export interface ResolvedOptions {
  database: string;
  host: string;
  port: number;
  testControls: boolean;
  staticDir: string | null;
  accounts: DemoAccounts;
  lumoraApiKey: string;
  staffReplyDelayMs: number;
  sessionTtlMs: number;
  saveKeyTtlMs: number;
  scryptCost: number;
  loginDelay: LoginDelay;
  now: () => number;
  logger: boolean;
}

const DAY = 86_400_000;

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const root = projectRoot();
  return {
    database: options.database ?? join(root, 'service', 'data', 'vitalore.db'),
    host: options.host ?? '127.0.0.1',
    port: options.port ?? 8080,
    testControls: options.testControls ?? false,
    staticDir: options.staticDir === undefined ? join(root, 'dist') : options.staticDir,
    accounts: { ...defaultAccounts, ...options.accounts },
    lumoraApiKey: options.lumoraApiKey ?? lumoraKeyFromDotEnv(root),
    staffReplyDelayMs: options.staffReplyDelayMs ?? 0,
    sessionTtlMs: options.sessionTtlMs ?? 7 * DAY,
    saveKeyTtlMs: options.saveKeyTtlMs ?? DAY,
    scryptCost: options.scryptCost ?? 16384,
    loginDelay: { after: 5, stepMs: 100, maxMs: 1000, ...options.loginDelay },
    now: options.now ?? Date.now,
    logger: options.logger ?? false,
  };
}

function numberFrom(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`Not a number: ${value}`);
  return n;
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return /^(1|true|yes|on)$/i.test(value);
}

/** Options of `npm run service`, from environment variables. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const accounts: Partial<DemoAccounts> = {};
  const pick = (key: keyof DemoAccounts, name: string) => {
    const value = env[name];
    if (value) accounts[key] = value;
  };
  pick('demoUsername', 'DEMO_USERNAME');
  pick('demoPassword', 'DEMO_PASSWORD');
  pick('demoSecretWord', 'DEMO_SECRET_WORD');
  pick('newPatientUsername', 'NEW_PATIENT_USERNAME');
  pick('newPatientPassword', 'NEW_PATIENT_PASSWORD');
  pick('changePasswordUsername', 'CHANGE_PASSWORD_USERNAME');
  if (accounts.demoSecretWord) accounts.demoSecretWord = accounts.demoSecretWord.toUpperCase();
  const sessionMinutes = numberFrom(env.SESSION_TTL_MINUTES);
  return {
    database: env.DB || undefined,
    host: env.HOST || undefined,
    port: numberFrom(env.PORT),
    testControls: flag(env.TEST_CONTROLS),
    staticDir: env.STATIC_DIR || undefined,
    accounts,
    lumoraApiKey: env.LUMORA_API_KEY || undefined,
    // A demo shows replies arriving; tests switch it off.
    staffReplyDelayMs: numberFrom(env.STAFF_REPLY_DELAY_MS) ?? 4000,
    sessionTtlMs: sessionMinutes === undefined ? undefined : sessionMinutes * 60_000,
    scryptCost: numberFrom(env.SCRYPT_COST),
    loginDelay: { stepMs: numberFrom(env.LOGIN_DELAY_STEP_MS), maxMs: numberFrom(env.LOGIN_DELAY_MAX_MS) },
    logger: flag(env.LOG_REQUESTS),
  };
}

const KEY_NAME = 'EXPO_PUBLIC_LUMORA_API_KEY';
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The photo-reading key is shared with the web build through the project's .env, so the app and
 * this stand-in agree without a key in the source. A fresh checkout gets a random one.
 */
export function lumoraKeyFromDotEnv(root = projectRoot()): string {
  const file = join(root, '.env');
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const match = new RegExp(`^\\s*${KEY_NAME}\\s*=\\s*"?([^"\\s]*)"?\\s*$`, 'm').exec(text);
  if (match && match[1]) return match[1];
  let key = '';
  for (let i = 0; i < 40; i++) key += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  const separator = text === '' || text.endsWith('\n') ? '' : '\n';
  writeFileSync(file, `${text}${separator}${KEY_NAME}=${key}\n`);
  return key;
}
