/*
 * Checks that thinning a long series keeps what a reader of the graph must not lose: both ends,
 * the lowest and highest values, and the time order. The series are generated by the helpers here,
 * each shaped to reach a different path of the bucket algorithm. Results are compared by object
 * identity, so a copied or averaged point would fail.
 */
import { downsample, type SeriesPoint } from './downsample';

// A fixed pseudo-random walk, so every run sees the same series.
function walk(n: number, seed = 11): SeriesPoint[] {
  let s = seed;
  // The state lives inside each walk call, so equal arguments give equal series. The result is at
  // least 0 and below 1, which makes each step of the walk at most 2 up or down.
  const random = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  let v = 100;
  return Array.from({ length: n }, (_, i) => {
    v += (random() - 0.5) * 4;
    return { t: 1_600_000_000_000 + i * 3_600_000, v };
  });
}

function extremes(points: readonly SeriesPoint[]) {
  return {
    min: Math.min(...points.map((p) => p.v)),
    max: Math.max(...points.map((p) => p.v)),
  };
}

describe('downsample', () => {
  it.each([
    ['a long walk', walk(10000), 300],
    ['a spike in a flat line', spiked(5000, 1234, 400), 100],
    ['a dip next to a spike (one bucket)', twinPeaks(), 20],
    ['the extremes at the ends', ramp(1000), 50],
  ])('keeps the first and last points and the lowest and highest values: %s', (_name, points, threshold) => {
    const out = downsample(points, threshold);
    expect(out[0]).toBe(points[0]);
    expect(out[out.length - 1]).toBe(points[points.length - 1]);
    expect(extremes(out)).toEqual(extremes(points));
    // One point over the threshold is allowed because a bucket holding both the lowest and the
    // highest value gives two points. With twinPeaks and 20, indexes 200 and 201 share a bucket
    // and 21 points come out.
    expect(out.length).toBeLessThanOrEqual(threshold + 1);
    expect(out.length).toBeGreaterThanOrEqual(threshold - 1);
  });

  it('answers points of the input in time order, each once', () => {
    const points = walk(2000);
    const out = downsample(points, 120);
    const indexes = out.map((p) => points.indexOf(p));
    expect(indexes.every((i) => i >= 0)).toBe(true);
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    expect(new Set(indexes).size).toBe(indexes.length);
  });

  it('keeps a smaller spike as well as the largest one', () => {
    // Only the 100 is kept by force, as the maximum. The 50 has to win its bucket on triangle
    // area, where its flat neighbours score 0.
    const points = Array.from({ length: 1000 }, (_, i) => ({
      t: i,
      v: i === 300 ? 50 : i === 700 ? 100 : 0,
    }));
    const values = downsample(points, 40).map((p) => p.v);
    expect(values).toContain(50);
    expect(values).toContain(100);
  });

  // A threshold at or above the length returns every point. Below 3 there is no room for an inner
  // bucket, so even 0 still gives the two ends.
  it.each([
    [[], 10, 0],
    [walk(1), 10, 1],
    [walk(5), 10, 5],
    [walk(5), 5, 5],
    [walk(50), 2, 2],
    [walk(50), 0, 2],
  ])('leaves short series whole and cuts to the ends below 3 (%#)', (points, threshold, length) => {
    expect(downsample(points, threshold)).toHaveLength(length);
  });

  it('does not change its input', () => {
    const points = walk(500);
    const copy = points.map((p) => ({ ...p }));
    downsample(points, 40);
    expect(points).toEqual(copy);
  });
});

/**
 * The opposite spikes sit side by side, so one bucket may have to keep both.
 */
function spiked(n: number, at: number, height: number): SeriesPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    t: i * 1000,
    v: i === at ? height : i === at + 1 ? -height : 5,
  }));
}

function twinPeaks(): SeriesPoint[] {
  return Array.from({ length: 400 }, (_, i) => ({
    t: i,
    v: i === 200 ? 99 : i === 201 ? -99 : Math.sin(i / 9),
  }));
}

/**
 * The extremes are the first and last points, which lie outside the inner buckets and are kept as
 * ends.
 */
function ramp(n: number): SeriesPoint[] {
  return Array.from({ length: n }, (_, i) => ({ t: i, v: i }));
}
