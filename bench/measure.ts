// Timing shared by the benchmarks: the sides' samples interleaved, so that drift of a
// shared machine hits every side alike, and medians compared.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The value a fraction `q` of the way through the sorted values (0 the least, 1 the greatest). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.round(q * (sorted.length - 1))];
}

/**
 * Median milliseconds per call of each side: `samples` rounds, each timing `repeats`
 * calls of every side in turn, the order reversed every other round. One warm-up round first.
 */
export function interleaved<K extends string>(
  sides: Record<K, () => void>,
  samples: number,
  repeats: number,
): Record<K, number> {
  const names = Object.keys(sides) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = -1; round < samples; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const run = sides[name];
      const start = performance.now();
      for (let i = 0; i < repeats; i++) run();
      if (round >= 0) times[name].push((performance.now() - start) / repeats);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])])) as Record<K, number>;
}

/**
 * The same for sides that may answer a promise, one call per side and round: median milliseconds
 * of each side over `samples` rounds, the order reversed every other round, after one warm-up round.
 * Where the engine lets a script collect garbage (`gc`), each sample starts from a collected heap,
 * so that one side's garbage is not collected in the time of the next.
 */
export async function interleavedAsync<K extends string>(
  sides: Record<K, () => unknown>,
  samples: number,
): Promise<Record<K, number>> {
  const names = Object.keys(sides) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = -1; round < samples; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      (globalThis as { gc?: () => void }).gc?.();
      const start = performance.now();
      await sides[name]();
      if (round >= 0) times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])])) as Record<K, number>;
}
