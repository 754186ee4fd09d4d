// One line chart of the chart sheet: a title, value ticks on the left, clock times below, and the
// series as a line. Screen readers get the text summary the caller writes instead of the drawing.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Line as SvgLine, Path, Svg, Text as SvgText } from '../../platform/svg';

import type { ThemeColors } from '../../theme/themes';
import {
  clockText,
  linePath,
  timeTicks,
  valueRange,
  valueText,
  type Point,
  type Range,
} from './chartGeometry';

/**
 * Drawing size and margins in the SVG's own units. With `TOP` and `BOTTOM` taken off, the plot
 * area is 150 - 8 - 20 = 122 high.
 */
const HEIGHT = 150;
/**
 * Room for the value labels, which end 6 units left of the axis.
 */
const LEFT = 44;
const BOTTOM = 20;
const TOP = 8;
const RIGHT = 10;

export interface LineChartProps {
  title: string;
  /**
   * Joined in the order given, so they must be sorted by time.
   */
  points: readonly Point[];
  /**
   * `from` and `to` bound the time axis for both the line and the clock labels. Points outside
   * them are not clipped.
   */
  from: number;
  to: number;
  color: string;
  colors: ThemeColors;
  /** What a screen reader hears for the chart. */
  summary: string;
  unit?: '' | '%';
  /**
   * Fixes the value axis; without it the axis is fitted to the points. `max` must be above `min`,
   * since `y` divides by their difference.
   */
  range?: Range;
  testID?: string;
}

export function LineChart(props: LineChartProps) {
  const { colors: c, points, from, to } = props;
  // A starting width for the first render, until the layout reports the real one.
  const [width, setWidth] = useState(320);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // Ignores a zero width and skips an unchanged one, so a layout event causes a new render only
    // when the drawing has to change.
    if (next > 0 && next !== width) setWidth(next);
  };
  // The fitted range spans at least 10, even for no points or a flat series. A highest value of 37
  // gives 0 to 50, with ticks at 0, 25 and 50.
  const range = props.range ?? valueRange(points);
  // At a width of 320 the box is 266 by 122. The minimum of 10 keeps it positive on a very narrow
  // layout.
  const box = { width: Math.max(10, width - LEFT - RIGHT), height: HEIGHT - TOP - BOTTOM };
  // In the box's own coordinates, hence the translation by `LEFT` and `TOP` where it is drawn.
  const path = linePath(points, box, from, to, range);
  const values = [range.min, (range.min + range.max) / 2, range.max];
  // The same scaling as in `linePath`, plus `TOP`, because the grid lines and labels are not
  // translated. The two must stay in step or the line no longer matches its ticks: for 0 to 50,
  // value 0 lies at 130, 25 at 69 and 50 at 8.
  const y = (v: number) =>
    TOP + box.height - ((v - range.min) / (range.max - range.min)) * box.height;

  // `accessible` makes the card one element that speaks its label. Of the five clock labels the
  // first is anchored at its start and the last at its end, so neither runs past the plot's edges.
  return (
    <View
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.menuBorder }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${props.title}：${props.summary}`}
      testID={props.testID}
    >
      <Text style={[styles.title, { color: c.textStrong }]}>{props.title}</Text>
      <View onLayout={onLayout} style={styles.plot}>
        <Svg width={width} height={HEIGHT} aria-hidden>
          {values.map((v) => (
            <SvgLine
              key={`g${v}`}
              x1={LEFT}
              x2={LEFT + box.width}
              y1={y(v)}
              y2={y(v)}
              stroke={c.menuBorder}
              strokeWidth={1}
              strokeDasharray="3 4"
            />
          ))}
          {values.map((v) => (
            <SvgText
              key={`v${v}`}
              x={LEFT - 6}
              y={y(v) + 4}
              fontSize={10}
              fill={c.textSubtle}
              textAnchor="end"
            >
              {valueText(v, props.unit)}
            </SvgText>
          ))}
          {timeTicks(from, to).map((t, i, all) => (
            <SvgText
              key={`t${i}`}
              x={LEFT + ((t - from) / Math.max(1, to - from)) * box.width}
              y={HEIGHT - 4}
              fontSize={10}
              fill={c.textSubtle}
              textAnchor={i === 0 ? 'start' : i === all.length - 1 ? 'end' : 'middle'}
            >
              {clockText(t)}
            </SvgText>
          ))}
          <SvgLine
            x1={LEFT}
            x2={LEFT}
            y1={TOP}
            y2={TOP + box.height}
            stroke={c.textSubtle}
            strokeWidth={1}
          />
          <SvgLine
            x1={LEFT}
            x2={LEFT + box.width}
            y1={TOP + box.height}
            y2={TOP + box.height}
            stroke={c.textSubtle}
            strokeWidth={1}
          />
          {path !== '' ? (
            <Path
              d={path}
              transform={`translate(${LEFT} ${TOP})`}
              stroke={props.color}
              strokeWidth={2}
              fill="none"
              strokeLinejoin="round"
            />
          ) : null}
        </Svg>
        {points.length === 0 ? (
          <Text style={[styles.empty, { color: c.textSubtle }]}>暂无数据</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `plot` takes the full width because its layout sets the drawing's width. `empty` is laid over
 * the axes at 150 / 2 - 10 = 65, so a chart without data keeps its height.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 12 },
  title: { fontSize: 13, fontWeight: '700', marginBottom: 4 },
  plot: { width: '100%', height: HEIGHT },
  empty: { position: 'absolute', top: HEIGHT / 2 - 10, left: 0, right: 0, textAlign: 'center' },
});
