// Cost of opening the encrypted local copy, against parsing the same data as plain JSON.
// Run: npx tsx bench/securedStorage.bench.ts
import { SecuredStorageService, type LocalCopy } from '../src/account/SecuredStorage';
import { installCrypto, type CryptoService } from '../src/platform/crypto';
import { nobleCrypto } from '../src/platform/crypto/noble';
import { webCrypto } from '../src/platform/crypto/webcrypto';
import { installKeyValue } from '../src/platform/kv';
import { createMemoryKeyValue } from '../src/platform/kv/memory';
import { installSecureStore } from '../src/platform/secureStore';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';

const TARGET_BYTES = 5_000_000;
const RUNS = 7;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function measure(name: string, crypto: CryptoService, copy: LocalCopy, text: string) {
  const undo = [
    installCrypto(crypto),
    installKeyValue(createMemoryKeyValue()),
    installSecureStore(createMemorySecureStore()),
  ];
  try {
    const storage = new SecuredStorageService();
    const log = console.log;
    console.log = () => undefined; // one "Encrypting" line per item
    try {
      await storage.init('bench password');
      await Promise.all(Object.entries(copy).map(([key, value]) => storage.setItem(key, value)));
    } finally {
      console.log = log;
    }

    const unlockTimes: number[] = [];
    const parseTimes: number[] = [];
    let opened: LocalCopy | null = null;
    // Warm up both once, then alternate so that neither gets a quieter machine.
    await storage.unlock();
    JSON.parse(text);
    for (let i = 0; i < RUNS; i++) {
      unlockTimes.push(await time(async () => (opened = await storage.unlock())));
      parseTimes.push(await time(() => JSON.parse(text)));
    }
    if (!opened || Object.keys(opened).length !== Object.keys(copy).length)
      throw new Error('The copy did not open whole');
    const u = median(unlockTimes);
    const p = median(parseTimes);
    console.log(
      `${name.padEnd(9)} unlock ${u.toFixed(1)} ms, JSON.parse ${p.toFixed(1)} ms, ratio ${(u / p).toFixed(1)} (median of ${RUNS})`,
    );
  } finally {
    while (undo.length) undo.pop()!();
  }
}

async function main() {
  const copy = localCopy();
  const text = JSON.stringify(copy);
  console.log(
    `Local copy: ${Object.keys(copy).length} items, ${(text.length / 1e6).toFixed(2)} MB of JSON text`,
  );
  await measure('WebCrypto', webCrypto, copy, text);
  await measure('noble', nobleCrypto, copy, text);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
