import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../../core/navigation';
import { Button, Text, colour } from '../../kit';
import type { HistoryEntry } from '../types';
import { ResultGraph } from './ResultGraph';

/** A history of `n` values, one every 8 hours up to now, the same on every call. */
export function syntheticHistory(n: number, end = Date.now()): HistoryEntry[] {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const step = 8 * 3600000;
  const out: HistoryEntry[] = [];
  let v = 128;
  for (let i = 0; i < n; i++) {
    v += (random() - 0.5) * 6 + (128 - v) * 0.05;
    // A rare high reading, which the graph must keep.
    const value = random() < 0.002 ? v + 60 : v;
    const rounded = Math.round(value);
    out.push({
      value: String(rounded),
      valueNum: rounded,
      applies: end - (n - 1 - i) * step,
      change: i === 0 ? 0 : rounded - out[i - 1].valueNum,
      groupName: i % 3 === 0 ? 'GP Record' : 'Renal Unit',
    });
  }
  return out;
}

const SIZES = [100, 10000] as const;
const histories = new Map<number, HistoryEntry[]>();

/**
 * Development only: draws the graph of a synthetic history of a chosen size,
 * so a browser benchmark can time it. Each drawing starts from scratch.
 */
export function ChartBenchScreen(_props: { navigator?: Navigator }) {
  const [shown, setShown] = useState<{ n: number; run: number; history: HistoryEntry[] } | null>(null);

  // Made once per size, so that a timed redraw is the graph's work and not the making of its input.
  const draw = (n: number) => {
    const history = histories.get(n) ?? syntheticHistory(n);
    histories.set(n, history);
    setShown((old) => ({ n, run: (old?.run ?? 0) + 1, history }));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.buttons}>
        {SIZES.map((n) => (
          <Button key={n} onPress={() => draw(n)} style={styles.button} testID={`bench-draw-${n}`}>
            {`Draw ${n}`}
          </Button>
        ))}
        <Button onPress={() => setShown(null)} style={styles.button} testID="bench-clear">
          Clear
        </Button>
      </View>
      <Text testID="bench-status">{shown ? `${shown.n} points, run ${shown.run}` : 'Nothing drawn'}</Text>
      <View style={styles.box} testID="bench-box">
        {shown ? (
          <ResultGraph
            key={shown.run}
            results={[shown.history]}
            labels={['BP Systolic']}
            minGraph={[60]}
            maxGraph={[220]}
            units="mmHg"
            normalRanges={['90-140']}
            timeUnit="months"
            diffUnit="days"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface, padding: 10 },
  buttons: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  button: { flex: 1 },
  box: { width: 370, height: 480 },
});
