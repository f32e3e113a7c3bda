/** A point of a time series: `t` along the time axis, `v` the value. */
export interface SeriesPoint {
  t: number;
  v: number;
}

/**
 * Largest-triangle-three-buckets: about `threshold` points that keep the shape
 * of the series, always with its first and last points. The lowest and the
 * highest value are kept too, so no abnormal result drops out of the graph;
 * when both fall in one bucket the answer holds one point more than asked.
 * Runs in one pass over the points, which must be in time order.
 */
export function downsample<P extends SeriesPoint>(points: readonly P[], threshold: number): P[] {
  const n = points.length;
  const target = Math.floor(threshold);
  if (target >= n || n <= 2) return points.slice();
  if (target < 3) return [points[0], points[n - 1]];

  let minAt = 0;
  let maxAt = 0;
  for (let i = 1; i < n; i++) {
    if (points[i].v < points[minAt].v) minAt = i;
    if (points[i].v > points[maxAt].v) maxAt = i;
  }

  const out: P[] = [points[0]];
  // The inner points split into target - 2 buckets; each gives one point.
  const every = (n - 2) / (target - 2);
  let a = 0;
  for (let b = 0; b < target - 2; b++) {
    const from = Math.floor(b * every) + 1;
    const to = Math.min(Math.floor((b + 1) * every) + 1, n - 1);

    const forced: number[] = [];
    if (minAt >= from && minAt < to) forced.push(minAt);
    if (maxAt >= from && maxAt < to && maxAt !== minAt) forced.push(maxAt);
    if (forced.length > 0) {
      forced.sort((x, y) => x - y);
      for (const i of forced) out.push(points[i]);
      a = forced[forced.length - 1];
      continue;
    }

    // The average of the next bucket (the last point for the last bucket).
    const nextFrom = to;
    const nextTo = Math.min(Math.floor((b + 2) * every) + 1, n);
    let avgT = 0;
    let avgV = 0;
    for (let i = nextFrom; i < nextTo; i++) {
      avgT += points[i].t;
      avgV += points[i].v;
    }
    const count = nextTo - nextFrom;
    avgT /= count;
    avgV /= count;

    const pa = points[a];
    let best = from;
    let bestArea = -1;
    for (let i = from; i < to; i++) {
      const p = points[i];
      const area = Math.abs((pa.t - avgT) * (p.v - pa.v) - (pa.t - p.t) * (avgV - pa.v));
      if (area > bestArea) {
        bestArea = area;
        best = i;
      }
    }
    out.push(points[best]);
    a = best;
  }
  out.push(points[n - 1]);
  return out;
}
