import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { API } from '../../account/API';
import { Constants, listKeyAt, listTexts } from '../../core/Constants';
import type { Navigator } from '../../core/navigation';
import { Styles, Text, colour, em } from '../../kit';
import { SelectBox } from '../../kit/SelectBox';
import { RANGE_FLAG_COLOURS } from '../RangeFlag';
import type { HistoryEntry } from '../types';
import {
  chartSummary,
  monthsBefore,
  newestTime,
  pointLabel,
  seriesOf,
  skippedLine,
  timeWindow,
  unitMs,
  valueBounds,
  type ChartSeries,
} from './chartModel';
import { ChartPlot, SERIES_COLOURS, bandLook, type ChartBand, type ChosenPoint } from './ChartPlot';
import { parseNormalRange, type RangeFlag } from './normalRange';

export interface ResultGraphProps {
  /** One history per series, in the order of `labels`; null while one is not fetched. */
  results: readonly (readonly HistoryEntry[] | null | undefined)[];
  labels: readonly string[];
  minGraph: readonly (number | null | undefined)[];
  maxGraph: readonly (number | null | undefined)[];
  /** The unit of the period choice; the periods are counted in months. */
  timeUnit?: string;
  /** The least time span drawn around a single day of values. */
  diffUnit?: string;
  navigator?: Navigator;
  units?: string | null;
  /** Each series' normal range text, drawn as its band when it reads as one. */
  normalRanges?: readonly (string | null | undefined)[];
  /** Months of the period shown first; 0 shows everything. */
  initialPeriod?: number;
  testID?: string;
}

const MIN_PLOT_HEIGHT = 200;
const FLAG_LEGEND: readonly [RangeFlag, string][] = [
  ['High', 'High: above the normal range'],
  ['Low', 'Low: below the normal range'],
];
export const CHOOSE_HINT = 'Tap a point to see its value, date and source.';

/** The shown text of a period choice. */
export function periodText(key: number): string {
  return (Constants.chartExtend as ReadonlyMap<number, string>).get(key) ?? 'None';
}

/** Months of a period choice in the chart's time unit; the choices are in months. */
function periodMonths(key: number, timeUnit: string | undefined): number {
  return timeUnit === 'years' ? key * 12 : key;
}

/** The graph of one or two result histories over time, with its period choice and legend. */
export function ResultGraph({
  results,
  labels,
  minGraph,
  maxGraph,
  timeUnit = 'months',
  diffUnit = 'days',
  units,
  normalRanges,
  initialPeriod = 0,
  testID,
}: ResultGraphProps) {
  const [period, setPeriod] = useState<number>(initialPeriod);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [chosen, setChosen] = useState<ChosenPoint | null>(null);

  // Read by value: a new list of the same texts keeps the bands.
  const rangesKey = JSON.stringify(labels.map((_, i) => normalRanges?.[i] ?? null));
  const bands = useMemo<ChartBand[]>(() => {
    const texts = JSON.parse(rangesKey) as (string | null)[];
    return texts.flatMap((text, i) => {
      const band = parseNormalRange(text);
      return band ? [{ series: i, band, text: (text ?? '').trim(), ...bandLook(i, texts.length) }] : [];
    });
  }, [rangesKey]);
  const from = useMemo(() => {
    const newest = newestTime(results);
    return period > 0 && newest !== null ? monthsBefore(newest, periodMonths(period, timeUnit)) : null;
  }, [results, period, timeUnit]);
  const series = useMemo<ChartSeries[]>(
    () =>
      results.map((history, i) =>
        seriesOf(labels[i] ?? '', history, from, bands.find((b) => b.series === i)?.band ?? null),
      ),
    [results, labels, from, bands],
  );
  const bounds = useMemo(
    () =>
      valueBounds(
        series,
        minGraph,
        maxGraph,
        bands.flatMap(({ band }) => (band.low !== null && band.high !== null ? [band.low, band.high] : [])),
      ),
    [series, minGraph, maxGraph, bands],
  );
  const window = useMemo(() => timeWindow(series, unitMs(diffUnit), from), [series, diffUnit, from]);
  const periodLabel = periodText(period);
  const summary = useMemo(() => chartSummary(series, periodLabel, units), [series, periodLabel, units]);
  const skipped = skippedLine(series);
  const hasValues = series.some((s) => s.points.length > 0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) =>
      old && Math.abs(old.width - width) < 1 && Math.abs(old.height - height) < 1 ? old : { width, height },
    );
  }, []);

  const choosePeriod = () => {
    const texts = listTexts(Constants.chartExtend);
    void API.showOptions('Period', texts).then(
      (index) => {
        const key = listKeyAt(Constants.chartExtend, index);
        if (key === undefined) return;
        setPeriod(key);
        setChosen(null);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.toolbar}>
        <Text style={styles.label}>Period</Text>
        <SelectBox
          onPress={choosePeriod}
          style={styles.select}
          accessibilityLabel={`Period: ${periodLabel}`}
          testID="chart-period"
        >
          {periodLabel}
        </SelectBox>
      </View>

      <View style={styles.legend}>
        {series.map((s, i) => (
          <View key={`legend${i}`} style={styles.legendItem}>
            <View
              style={[
                styles.swatch,
                { borderColor: SERIES_COLOURS[i % SERIES_COLOURS.length] },
                i === 1 && styles.dashed,
              ]}
            />
            <Text style={styles.legendText}>{s.label}</Text>
          </View>
        ))}
        {bands.map((b) => (
          <View key={`band${b.series}`} style={styles.legendItem}>
            <View style={[styles.bandSwatch, { backgroundColor: b.fill, borderColor: b.edge }]} />
            <Text style={styles.legendText}>
              {series.length > 1
                ? `${series[b.series]?.label ?? ''} normal range ${b.text}`
                : `Normal range ${b.text}`}
            </Text>
          </View>
        ))}
        {FLAG_LEGEND.filter(([flag]) => series.some((s) => s.points.some((p) => p.flag === flag))).map(
          ([flag, text]) => (
            <View key={flag} style={styles.legendItem}>
              <View style={[styles.flagSwatch, { backgroundColor: RANGE_FLAG_COLOURS[flag] }]} />
              <Text style={styles.legendText}>{text}</Text>
            </View>
          ),
        )}
        {series.some((s) => s.points.some((p) => p.bound)) ? (
          <View style={styles.legendItem}>
            <View style={styles.boundSwatch} />
            <Text style={styles.legendText}>Written as a bound, such as &quot;&gt;90&quot;</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.chosen} accessibilityLiveRegion="polite" testID="chart-chosen">
        {chosen
          ? pointLabel(series[chosen.series]?.label ?? '', chosen.point, units)
          : hasValues
            ? CHOOSE_HINT
            : ''}
      </Text>

      <View style={styles.plot} onLayout={onLayout}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={summary}
          testID="chart-summary"
          style={styles.summary}
        />
        {!hasValues ? (
          <Text style={[Styles.textCenter, styles.empty]}>There are no values to draw for this period.</Text>
        ) : size && size.width > 0 && size.height > 0 ? (
          <ChartPlot
            width={size.width}
            height={size.height}
            series={series}
            window={window}
            bounds={bounds}
            bands={bands}
            units={units}
            chosen={chosen}
            onChoose={setChosen}
          />
        ) : null}
      </View>

      {skipped ? (
        <Text style={styles.skipped} testID="chart-skipped">
          {skipped}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colour.surface, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  toolbar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { color: colour.textLight, fontSize: em(1), marginRight: 10 },
  select: { flex: 1, maxWidth: 180 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginBottom: 4 },
  swatch: { width: 22, height: 0, borderTopWidth: 3, marginRight: 6 },
  dashed: { borderStyle: 'dashed' },
  bandSwatch: { width: 16, height: 12, borderWidth: 1, borderStyle: 'dashed', marginRight: 6 },
  // The marker shapes of the plot: a diamond for a value outside its range, a ring for a bound.
  flagSwatch: {
    width: 9,
    height: 9,
    marginHorizontal: 3.5,
    marginRight: 9.5,
    transform: [{ rotate: '45deg' }],
  },
  boundSwatch: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: SERIES_COLOURS[0],
    backgroundColor: colour.surface,
    marginHorizontal: 3,
    marginRight: 9,
  },
  legendText: { color: colour.text, fontSize: em(0.9) },
  // Room for two lines, so choosing a point does not move the plot.
  chosen: { color: colour.text, fontSize: em(0.95), minHeight: em(2.8), marginVertical: 4 },
  plot: { flex: 1, minHeight: MIN_PLOT_HEIGHT },
  summary: { position: 'absolute', left: 0, top: 0, width: 1, height: 1 },
  empty: { color: colour.textLight, marginTop: 40 },
  skipped: { color: colour.textLight, fontSize: em(0.9), marginTop: 4 },
});
