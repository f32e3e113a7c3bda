// Building the results summary for 1000 result types (ten groups of 100), against a
// minimal implementation that gives the same output without checking the answer's shape.
import { buildSummary } from '../src/results/summary';
import type { ResultPanel, ResultsSummary } from '../src/results/types';
import { interleaved } from './measure';

const TYPES = 1000;
const GROUPS = 10;
const SAMPLES = 41;
const REPEATS = 20;

// A fixed pseudo-random sequence, so every run measures the same input.
let seed = 42;
/**
 * The state stays an integer below 2147483648, so the result is at least 0 and below 1. Draws are
 * shared in sequence: adding or reordering one in the records below changes each later value.
 */
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

/**
 * A constant instead of the clock keeps the dates the same from run to run.
 */
const now = Date.UTC(2024, 0, 1);
const records: ResultPanel[] = Array.from({ length: TYPES }, (_, i) => ({
  id: i,
  code: `code${i}`,
  heading: `Heading ${Math.floor(random() * 5000)}`,
  name: `Result type number ${i}`,
  units: 'mmol/L',
  panel: Math.floor(random() * 8),
  panelOrder: Math.floor(random() * 20),
  minGraph: 0,
  maxGraph: 100,
  normalRange: '3.5 - 5.0',
  infoLink: '',
  // One in ten has no value yet.
  latestObservation: i % 10 === 9 ? null : { applies: now - Math.floor(random() * 5e10), value: '4.2' },
}));
const perGroup = TYPES / GROUPS;
/**
 * Group 0 takes records 0 to 99, group 1 takes 100 to 199, and so on. Each group holds a single
 * inner list, which is why minimalSummary reads only panels[0].
 */
const answer = Array.from({ length: GROUPS }, (_, g) => ({
  group: { id: g, name: `Unit ${g}` },
  panels: [records.slice(g * perGroup, (g + 1) * perGroup)],
}));

/** The summary as the service's answer is known to be here: no checks, the same result. */
function minimalSummary(groups: typeof answer): ResultsSummary {
  const allPanels: ResultPanel[] = [];
  let latestObservationDate = 0;
  let latestObservation: ResultPanel | null = null;
  for (const { group, panels } of groups) {
    const keyed = panels[0].map((record) => {
      const applies = record.latestObservation?.applies;
      // Smaller keys come first. Panel 3 with order 7 gives 307 minus the time in milliseconds, so
      // the newer observation leads unless two lie within 719 ms of each other. Records without a
      // value get Infinity and go last.
      const key = applies === undefined ? Infinity : 100 * record.panel! + record.panelOrder! - applies;
      return { key, applies, record };
    });
    // Subtracting the keys would give NaN for two Infinity keys; comparing gives 0, and the stable
    // sort keeps their input order.
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    let newest = -Infinity;
    for (const { applies } of keyed) if (applies !== undefined && applies > newest) newest = applies;
    const day = new Date(newest);
    const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    // Day + 1 rolls over month ends and follows local clock changes, which adding 24 hours would
    // not.
    const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    for (const { applies, record } of keyed) {
      // The copy keeps the shared records unchanged, as the same answer is summarised again on
      // every run.
      const out: ResultPanel = Object.assign({}, record);
      out.group = group;
      out.search = `${record.heading.toLowerCase()} ${record.name.toLowerCase()} `;
      if (applies !== undefined && applies >= dayStart && applies < dayEnd) out.isLatest = true;
      // The strict comparison keeps the first record met when times tie, across groups too.
      if (applies !== undefined && (latestObservation === null || applies > latestObservationDate)) {
        latestObservationDate = applies;
        latestObservation = out;
      }
      allPanels.push(out);
    }
  }
  return { allPanels, latestObservationDate, latestObservation };
}

// The text comparison also depends on property order, so group, search and isLatest must be
// assigned above in the order the real summary yields.
if (JSON.stringify(buildSummary(answer)) !== JSON.stringify(minimalSummary(answer)))
  throw new Error('The minimal summary differs from the real one: the comparison would be unequal work.');

let sink = 0;
const { build, minimal } = interleaved(
  {
    build: () => {
      sink += buildSummary(answer).allPanels.length;
    },
    minimal: () => {
      sink += minimalSummary(answer).allPanels.length;
    },
  },
  SAMPLES,
  REPEATS,
);

console.log(
  `summary of ${TYPES} result types in ${GROUPS} groups: build ${build.toFixed(3)} ms, ` +
    `minimal ${minimal.toFixed(3)} ms (median of ${SAMPLES}, interleaved)`,
);
console.log(`ratio build / minimal: ${(build / minimal).toFixed(2)}`);
// The sum of lengths is never negative, so this prints nothing; reading sink keeps the measured
// results in use.
if (sink < 0) console.log(sink);
