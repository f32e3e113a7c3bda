// The work of the secured storage benchmark, shared by Node and Chromium (no Node modules here).
import { SecuredStorageService, type LocalCopy } from '../src/account/SecuredStorage';
import { installCrypto, utf8Encode, type CryptoService } from '../src/platform/crypto';
import { nobleCrypto } from '../src/platform/crypto/noble';
import { webCrypto } from '../src/platform/crypto/webcrypto';
import { installKeyValue } from '../src/platform/kv';
import { createMemoryKeyValue } from '../src/platform/kv/memory';
import { installSecureStore, type SecureCredentialStore } from '../src/platform/secureStore';
import { browserKey } from '../src/platform/secureStore/browserKey';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';
import { createWebSecureStore } from '../src/platform/secureStore/webStore';

import { median } from './measure';

export type Log = (line: string) => void;

const TARGET_BYTES = 5_000_000;
const RUNS = 11;

// A fixed seed, so every run measures the same copy.
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

const CODES = [
  'bpsys',
  'bpdia',
  'pulse',
  'weight',
  'creatinine',
  'egfr',
  'urea',
  'potassium',
  'sodium',
  'hb',
];

function history(code: string, count: number) {
  let value = 50 + random() * 100;
  let at = Date.UTC(2004, 0, 1);
  const out = [];
  for (let i = 0; i < count; i++) {
    at += Math.floor(random() * 20 + 1) * 86400000;
    const next = Math.round((value + (random() - 0.5) * 10) * 10) / 10;
    out.push({
      id: 1_000_000 + i,
      value: String(next),
      applies: new Date(at).toISOString(),
      change: Math.round((next - value) * 10) / 10,
      comments: random() < 0.1 ? 'Sample taken at the renal clinic, repeat in three months' : null,
      source: random() < 0.5 ? 'UNIT' : 'PATIENT_ENTERED',
      group: { id: 12, code: 'RENAL', name: 'Renal Unit' },
      code,
    });
    value = next;
  }
  return out;
}

function localCopy(): LocalCopy {
  const copy: LocalCopy = {
    user: {
      token: 'bench-token',
      user: { id: 7, forename: 'Ann', surname: 'Example' },
      checkSecretWord: true,
    },
    letters: Array.from({ length: 40 }, (_, i) => ({
      id: i,
      date: 1600000000000 + i,
      content: 'Dear Ann, '.repeat(80),
    })),
  };
  const summary: unknown[] = [];
  let size = JSON.stringify(copy).length;
  for (let n = 0; size < TARGET_BYTES; n++) {
    const code = `${CODES[n % CODES.length]}${n >= CODES.length ? n : ''}`;
    const values = history(code, 400 + Math.floor(random() * 400));
    copy[`result-${code}`] = values;
    summary.push({
      code,
      name: code.toUpperCase(),
      units: 'mmol/L',
      latestObservation: values[values.length - 1],
    });
    size += JSON.stringify(values).length + code.length + 12;
  }
  copy.resultsSummary = [{ heading: { name: 'Results' }, resultTypes: summary }];
  return copy;
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function quietly<T>(run: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined; // one "Encrypting" line per item
  return run().finally(() => {
    console.log = log;
  });
}

function ratio(name: string, a: string, aMs: number, b: string, bMs: number, runs: number): string {
  return (
    `${name.padEnd(20)} ${a} ${aMs.toFixed(1)} ms, ${b} ${bMs.toFixed(1)} ms, ` +
    `ratio ${(aMs / bMs).toFixed(2)} (median of ${runs})`
  );
}

/** Unlock of the 5 MB copy against `JSON.parse` of its text, samples interleaved. */
async function measureUnlock(log: Log, where: string, name: string, crypto: CryptoService, copy: LocalCopy) {
  const text = JSON.stringify(copy);
  const undo = [
    installCrypto(crypto),
    installKeyValue(createMemoryKeyValue()),
    installSecureStore(createMemorySecureStore()),
  ];
  try {
    const storage = new SecuredStorageService();
    await quietly(async () => {
      await storage.init('bench password');
      await Promise.all(Object.entries(copy).map(([key, value]) => storage.setItem(key, value)));
    });

    // The cipher's share: AES-GCM alone over the same bytes, in one piece.
    const key = crypto.randomBytes(32);
    const iv = crypto.randomBytes(12);
    const sealed = await crypto.aesGcmEncrypt(key, iv, utf8Encode(text));
    const decrypt = () => crypto.aesGcmDecrypt(key, iv, sealed);

    const unlockTimes: number[] = [];
    const parseTimes: number[] = [];
    const cipherTimes: number[] = [];
    let opened: LocalCopy | null = null;
    // Warm up each once, then alternate so that none gets a quieter machine.
    await storage.unlock();
    JSON.parse(text);
    await decrypt();
    for (let i = 0; i < RUNS; i++) {
      unlockTimes.push(await time(async () => (opened = await storage.unlock())));
      parseTimes.push(await time(() => JSON.parse(text)));
      cipherTimes.push(await time(decrypt));
    }
    if (!opened || Object.keys(opened).length !== Object.keys(copy).length)
      throw new Error('The copy did not open whole');
    const parseMs = median(parseTimes);
    log(
      ratio(`${where} ${name}`, 'unlock', median(unlockTimes), 'JSON.parse', parseMs, RUNS) +
        ', goal at most 2',
    );
    // The part no change here can remove.
    log(ratio(`${where} ${name}`, 'AES-GCM alone', median(cipherTimes), 'JSON.parse', parseMs, RUNS));
  } finally {
    while (undo.length) undo.pop()!();
  }
}

const WORD = 'BENCHWORD';
const WORD_RUNS = 5;

/** A browser credential store over its own in-memory page storage, sealed with `key`. */
function webStore(key: () => Promise<CryptoKey>, hardwareBacked: boolean): SecureCredentialStore {
  const saved = new Map<string, string>();
  const store = createWebSecureStore({
    key,
    storage: () => ({
      getItem: (k) => saved.get(k) ?? null,
      setItem: (k, v) => void saved.set(k, v),
      removeItem: (k) => void saved.delete(k),
    }),
  });
  // Claiming a guarded store gives the earlier build's unlock: the key stored unwrapped.
  return hardwareBacked ? { ...store, hardwareBacked: true } : store;
}

/**
 * The secret word check that opens a signed-in copy, with the key wrapped under the
 * word as the browser build stores it, against the key stored unwrapped as before.
 */
async function measureSecretWord(log: Log, where: string, copy: LocalCopy) {
  const key =
    typeof indexedDB !== 'undefined'
      ? browserKey
      : (() => {
          const made = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          return () => made;
        })();
  const sides = [true, false].map((unwrapped) => ({
    store: webStore(key, unwrapped),
    disk: createMemoryKeyValue(),
    times: [] as number[],
  }));
  const undo = [installCrypto(webCrypto)];
  try {
    for (const side of sides) {
      const undoSide = [installSecureStore(side.store), installKeyValue(side.disk)];
      const storage = new SecuredStorageService();
      await quietly(async () => {
        await storage.init('bench password');
        await storage.setSecretWord(WORD, 'bench-salt');
        await Promise.all(Object.entries(copy).map(([k, v]) => storage.setItem(k, v)));
      });
      while (undoSide.length) undoSide.pop()!();
    }
    const check = async (side: (typeof sides)[number]) => {
      const undoSide = [installSecureStore(side.store), installKeyValue(side.disk)];
      try {
        side.times.push(await time(() => new SecuredStorageService().checkSecretWord(WORD)));
      } finally {
        while (undoSide.length) undoSide.pop()!();
      }
    };
    for (let i = 0; i < WORD_RUNS; i++) {
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) await check(side);
    }
    const [before, after] = sides.map((side) => median(side.times));
    log(
      ratio(`${where} secret word`, 'wrapped key', after, 'unwrapped key', before, WORD_RUNS) +
        ', goal under 1000 ms wrapped',
    );
  } finally {
    while (undo.length) undo.pop()!();
  }
}

/** A signed-in copy of everyday size: the user and a results summary. */
function everydayCopy(copy: LocalCopy): LocalCopy {
  return { user: copy.user, resultsSummary: copy.resultsSummary };
}

export async function run(log: Log, args: string[] = []): Promise<void> {
  const where = args[0] ?? 'Node';
  const copy = localCopy();
  const text = JSON.stringify(copy);
  log(
    `${where}: local copy of ${Object.keys(copy).length} items, ${(text.length / 1e6).toFixed(2)} MB of JSON text`,
  );
  // A second argument picks one measure, for profiling: "webcrypto", "noble" or "word".
  const only = args[1];
  if (!only || only === 'webcrypto') await measureUnlock(log, where, 'WebCrypto', webCrypto, copy);
  if (!only || only === 'noble') await measureUnlock(log, where, 'noble', nobleCrypto, copy);
  if (!only || only === 'word') await measureSecretWord(log, where, everydayCopy(copy));
}
