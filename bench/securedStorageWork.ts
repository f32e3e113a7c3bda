// The work of the secured storage benchmark, shared by Node and Chromium (no Node modules here).
import { SecuredStorageService, type LocalCopy } from '../src/account/SecuredStorage';
import {
  concatBytes,
  fromBase64,
  installCrypto,
  toBase64,
  utf8Decode,
  utf8Encode,
  type CryptoService,
} from '../src/platform/crypto';
import { nobleCrypto } from '../src/platform/crypto/noble';
import { webCrypto } from '../src/platform/crypto/webcrypto';
import { installKeyValue } from '../src/platform/kv';
import { createMemoryKeyValue } from '../src/platform/kv/memory';
import { installSecureStore, type SecureCredentialStore } from '../src/platform/secureStore';
import { browserKey } from '../src/platform/secureStore/browserKey';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';
import { createWebSecureStore } from '../src/platform/secureStore/webStore';

import { interleavedAsync, median } from './measure';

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

// Base64 is decoded by the engine where it has a decoder of its own, by our loop elsewhere.
const BASE64 = 'setFromBase64' in Uint8Array.prototype ? 'Base64 (engine)' : 'Base64 (JavaScript loop)';

/** Why a ratio is where it is, from the steps measured alone in the same run. */
function verdict(unlock: number, floor: number, steps: Record<string, number>, fallback: boolean): string {
  const aes = steps['AES-GCM'];
  if (fallback)
    return (
      `: noble's AES-GCM serves only where the system's is missing (phones use the system's ` +
      `AES-GCM); alone it takes ${aes.toFixed(2)}× JSON.parse here, so with the parse this cannot reach 2`
    );
  if (unlock <= 2) return ': met';
  if (floor > 2) {
    const [step, share] = Object.entries(steps).sort((x, y) => y[1] - x[1])[0];
    return `: cannot reach 2 here, the floor is ${floor.toFixed(2)}× and ${step} alone is ${share.toFixed(2)}× JSON.parse`;
  }
  return `: not met, ${(unlock - floor).toFixed(2)}× JSON.parse above its floor`;
}

/**
 * Unlock of the 5 MB copy against `JSON.parse` of its text, and the steps no unlock can skip
 * (Base64, AES-GCM, bytes to text), each alone over items like those stored; samples interleaved.
 */
async function measureUnlock(
  log: Log,
  where: string,
  name: string,
  crypto: CryptoService,
  copy: LocalCopy,
  fallback: boolean,
) {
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

    // Every item sealed as the item cipher seals it: IV, ciphertext and tag, its name as AAD.
    const key = crypto.randomBytes(32);
    const items = await Promise.all(
      Object.entries(copy).map(async ([itemName, value]) => {
        const plain = utf8Encode(JSON.stringify(value));
        const iv = crypto.randomBytes(12);
        const aad = utf8Encode(itemName);
        const sealed = concatBytes(iv, await crypto.aesGcmEncrypt(key, iv, plain, aad));
        return { plain, aad, sealed, base64: toBase64(sealed) };
      }),
    );

    // The unlock against parsing alone, then the steps against parsing in rounds of their own,
    // so that the steps' garbage is not collected in the middle of an unlock.
    let opened: LocalCopy | null = null;
    const unlocked = await interleavedAsync(
      { unlock: async () => (opened = await storage.unlock()), parse: () => JSON.parse(text) },
      RUNS,
    );
    if (!opened || Object.keys(opened).length !== Object.keys(copy).length)
      throw new Error('The copy did not open whole');
    const times = await interleavedAsync(
      {
        parse: () => JSON.parse(text),
        base64: () => items.forEach((item) => fromBase64(item.base64)),
        aes: () =>
          Promise.all(
            items.map(({ sealed, aad }) =>
              crypto.aesGcmDecrypt(key, sealed.subarray(0, 12), sealed.subarray(12), aad),
            ),
          ),
        utf8: () => items.forEach((item) => utf8Decode(item.plain)),
      },
      RUNS,
    );

    const steps = { [BASE64]: times.base64, 'AES-GCM': times.aes, 'UTF-8': times.utf8 };
    const floorMs = times.parse + times.base64 + times.aes + times.utf8;
    const shares = Object.fromEntries(Object.entries(steps).map(([step, ms]) => [step, ms / times.parse]));
    const label = `${where} ${name}`;
    log(
      ratio(label, 'unlock', unlocked.unlock, 'JSON.parse', unlocked.parse, RUNS) +
        ', goal at most 2' +
        verdict(unlocked.unlock / unlocked.parse, floorMs / times.parse, shares, fallback),
    );
    log(
      `${label.padEnd(20)} floor ${floorMs.toFixed(1)} ms, ratio ${(floorMs / times.parse).toFixed(2)}: ` +
        `JSON.parse ${times.parse.toFixed(1)} ms and, each alone over the ${items.length} items, ` +
        Object.entries(steps)
          .map(([step, ms]) => `${step} ${ms.toFixed(1)} ms (${shares[step].toFixed(2)})`)
          .join(', '),
    );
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
  if (!only || only === 'webcrypto') await measureUnlock(log, where, 'WebCrypto', webCrypto, copy, false);
  if (!only || only === 'noble') await measureUnlock(log, where, 'noble', nobleCrypto, copy, true);
  if (!only || only === 'word') await measureSecretWord(log, where, everydayCopy(copy));
}
