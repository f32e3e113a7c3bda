import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colour, fixedFont } from '../../kit';
import {
  linePoints,
  markerPoints,
  nearestPoint,
  pointLabel,
  timeTicks,
  valueTicks,
  type ChartPoint,
  type ChartSeries,
} from './chartModel';
import type { NormalBand } from './normalRange';
import { RANGE_FLAG_COLOURS } from '../RangeFlag';

/** Series colours, each at least 3:1 on the chart's surface; the second line is also dashed. */
export const SERIES_COLOURS = [colour.series, colour.seriesAlt] as const;
export const BAND_FILL = colour.band;
export const BAND_EDGE = colour.bandEdge;
const AXIS_TEXT = colour.axisText;
const GRID = colour.chartGrid;

/** One series' normal band as drawn, with the text it was read from. */
export interface ChartBand {
  series: number;
  band: NormalBand;
  text: string;
  fill: string;
  edge: string;
}

/** A lone band is green; with two series each band takes its series' colour, so each can be told apart. */
export function bandLook(series: number, count: number): { fill: string; edge: string } {
  if (count <= 1) return { fill: BAND_FILL, edge: BAND_EDGE };
  return series % 2 === 0
    ? { fill: colour.seriesFill, edge: SERIES_COLOURS[0] }
    : { fill: colour.seriesAltFill, edge: SERIES_COLOURS[1] };
}

// The axes' labels grow with the text up to half as large again: more would run them together.
const AXIS_FONT = fixedFont(12, 1.5);
const PAD = {
  left: 46,
  right: Math.ceil((14 * AXIS_FONT) / 12),
  top: 12,
  bottom: Math.ceil((28 * AXIS_FONT) / 12),
};
const HIT = 28;
const DOT = 8;

export interface ChosenPoint {
  series: number;
  point: ChartPoint;
}

export interface ChartPlotProps {
  width: number;
  height: number;
  series: readonly ChartSeries[];
  window: readonly [number, number];
  bounds: readonly [number, number];
  bands?: readonly ChartBand[];
  units?: string | null;
  chosen?: ChosenPoint | null;
  onChoose?: (chosen: ChosenPoint) => void;
}

function pathOf(points: readonly ChartPoint[], x: (t: number) => number, y: (v: number) => number): string {
  if (points.length === 0) return '';
  let d = `M${x(points[0].t).toFixed(1)} ${y(points[0].v).toFixed(1)}`;
  for (let i = 1; i < points.length; i++) d += `L${x(points[i].t).toFixed(1)} ${y(points[i].v).toFixed(1)}`;
  return d;
}

/**
 * The drawing of the chart: axes, grid, normal band, one line per series from
 * a downsampled copy, and a few pressable markers. A tap anywhere on the plot
 * chooses the nearest real value, so every value can be read.
 */
export const ChartPlot = memo(function ChartPlot({
  width,
  height,
  series,
  window: [t0, t1],
  bounds: [v0, v1],
  bands = [],
  units,
  chosen,
  onChoose,
}: ChartPlotProps) {
  const plotW = Math.max(1, width - PAD.left - PAD.right);
  const plotH = Math.max(1, height - PAD.top - PAD.bottom);
  const x = useMemo(() => {
    const k = plotW / (t1 - t0 || 1);
    return (t: number) => PAD.left + (t - t0) * k;
  }, [plotW, t0, t1]);
  const y = useMemo(() => {
    const k = plotH / (v1 - v0 || 1);
    return (v: number) => PAD.top + plotH - (v - v0) * k;
  }, [plotH, v0, v1]);

  const drawn = useMemo(
    () =>
      series.map((s) => ({
        line: pathOf(linePoints(s.points, plotW), x, y),
        markers: markerPoints(s.points, plotW),
      })),
    [series, plotW, x, y],
  );
  const yTicks = useMemo(() => valueTicks(v0, v1, Math.max(2, Math.floor(plotH / 48))), [v0, v1, plotH]);
  const xTicks = useMemo(() => timeTicks(t0, t1, Math.max(2, Math.floor(plotW / 48))), [t0, t1, plotW]);

  const bandRects = bands.map((b) => ({
    ...b,
    top: y(Math.min(v1, b.band.high ?? v1)),
    bottom: y(Math.max(v0, b.band.low ?? v0)),
  }));

  const chooseNearest = (e: GestureResponderEvent) => {
    if (!onChoose) return;
    const { locationX, locationY } = e.nativeEvent;
    const t = t0 + (locationX / plotW) * (t1 - t0);
    let best: ChosenPoint | null = null;
    let bestDistance = Infinity;
    series.forEach((s, i) => {
      const at = nearestPoint(s.points, t);
      if (at < 0) return;
      const p = s.points[at];
      const distance = Math.hypot(x(p.t) - PAD.left - locationX, y(p.v) - PAD.top - locationY);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { series: i, point: p };
      }
    });
    if (best) onChoose(best);
  };

  return (
    <View style={{ width, height }}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Svg width={width} height={height}>
          {yTicks.map((tick) => (
            <G key={`y${tick.at}`}>
              <Line x1={PAD.left} x2={PAD.left + plotW} y1={y(tick.at)} y2={y(tick.at)} stroke={GRID} />
              <SvgText
                x={PAD.left - 6}
                y={y(tick.at) + 4}
                fontSize={AXIS_FONT}
                fill={AXIS_TEXT}
                textAnchor="end"
              >
                {tick.label}
              </SvgText>
            </G>
          ))}
          {bandRects.map((b) =>
            b.bottom > b.top ? (
              <Rect
                key={`band${b.series}`}
                x={PAD.left}
                y={b.top}
                width={plotW}
                height={b.bottom - b.top}
                fill={b.fill}
                stroke={b.edge}
                strokeOpacity={0.6}
                strokeDasharray="4 3"
              />
            ) : null,
          )}
          {xTicks.map((tick) => (
            <G key={`x${tick.at}`}>
              <Line
                x1={x(tick.at)}
                x2={x(tick.at)}
                y1={PAD.top + plotH}
                y2={PAD.top + plotH + 5}
                stroke={AXIS_TEXT}
              />
              <SvgText
                x={x(tick.at)}
                y={height - 8}
                fontSize={AXIS_FONT}
                fill={AXIS_TEXT}
                textAnchor="middle"
              >
                {tick.label}
              </SvgText>
            </G>
          ))}
          <Line
            x1={PAD.left}
            x2={PAD.left + plotW}
            y1={PAD.top + plotH}
            y2={PAD.top + plotH}
            stroke={AXIS_TEXT}
          />
          <Line x1={PAD.left} x2={PAD.left} y1={PAD.top} y2={PAD.top + plotH} stroke={AXIS_TEXT} />
          {drawn.map((d, i) => (
            <Path
              key={`line${i}`}
              d={d.line}
              fill="none"
              stroke={SERIES_COLOURS[i % SERIES_COLOURS.length]}
              strokeWidth={2}
              strokeLinejoin="round"
              strokeDasharray={i === 1 ? '6 3' : undefined}
            />
          ))}
        </Svg>
      </View>
      <View
        style={[styles.touch, { left: PAD.left, top: PAD.top, width: plotW, height: plotH }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={chooseNearest}
      />
      {drawn.map((d, i) =>
        d.markers.map((p) => {
          const isChosen = chosen?.series === i && chosen.point === p;
          const tint = SERIES_COLOURS[i % SERIES_COLOURS.length];
          return (
            <Pressable
              key={`m${i}-${p.t}`}
              accessibilityRole="button"
              accessibilityLabel={pointLabel(series[i].label, p, units)}
              accessibilityState={{ selected: isChosen }}
              onPress={() => onChoose?.({ series: i, point: p })}
              style={[styles.hit, { left: x(p.t) - HIT / 2, top: y(p.v) - HIT / 2 }]}
              testID={p.bound ? 'chart-bound' : p.flag ? 'chart-flagged' : undefined}
            >
              <Marker point={p} tint={tint} square={i === 1} />
            </Pressable>
          );
        }),
      )}
      {chosen ? (
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            {
              left: x(chosen.point.t) - 9,
              top: y(chosen.point.v) - 9,
              borderColor: SERIES_COLOURS[chosen.series % SERIES_COLOURS.length],
            },
          ]}
        />
      ) : null}
    </View>
  );
});

/**
 * A value's marker: a dot (a square for the second series); a diamond in the
 * flag colour for a value outside its range; hollow for a bound such as ">90".
 */
function Marker({ point, tint, square }: { point: ChartPoint; tint: string; square: boolean }) {
  const colourOf = point.flag ? RANGE_FLAG_COLOURS[point.flag] : tint;
  if (point.bound) {
    return <View style={[styles.hollow, square && styles.square, { borderColor: colourOf }]} />;
  }
  if (point.flag) return <View style={[styles.diamond, { backgroundColor: colourOf }]} />;
  return <View style={[styles.dot, square && styles.square, { backgroundColor: tint }]} />;
}

const styles = StyleSheet.create({
  touch: { position: 'absolute' },
  hit: {
    position: 'absolute',
    width: HIT,
    height: HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: colour.white,
  },
  square: { borderRadius: 1 },
  diamond: {
    width: DOT + 1,
    height: DOT + 1,
    borderWidth: 1,
    borderColor: colour.white,
    transform: [{ rotate: '45deg' }],
  },
  hollow: {
    width: DOT + 3,
    height: DOT + 3,
    borderRadius: (DOT + 3) / 2,
    borderWidth: 2,
    backgroundColor: colour.white,
  },
  ring: { position: 'absolute', width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
});
