// The progress of one character over the kept window: its figures since it came online, then
// experience, hit points and kills as line charts.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FullScreenFrame } from '../FullScreenFrame';
import { SheetButton, SheetHeader } from '../menu/SheetHeader';
import { useTheme } from '../ThemeProvider';
import { figureCells, seriesSummary, type ChartData } from './chartData';
import { LineChart } from './LineChart';

/**
 * Charts appear in this order. `key` picks the series out of `ChartData` and also names the
 * chart's `testID`, so renaming one affects both.
 */
const CHARTS: readonly {
  key: 'exp' | 'hp' | 'kills';
  title: string;
  what: string;
  /**
   * '%' also fixes the vertical range to 0..100, so hit points moving between 80 and 90 are drawn
   * near the top instead of filling the chart. With '' no range is passed.
   */
  unit: '' | '%';
  /**
   * A name in the theme, not a colour value: it is looked up at render time, so the lines follow a
   * theme change.
   */
  color: 'gold' | 'danger' | 'success';
}[] = [
  { key: 'exp', title: '经验（本次上线累计）', what: '累计经验', unit: '', color: 'gold' },
  { key: 'hp', title: '生命', what: '生命', unit: '%', color: 'danger' },
  { key: 'kills', title: '击杀（累计）', what: '击杀', unit: '', color: 'success' },
];

export interface ChartSheetProps {
  visible: boolean;
  name: string;
  /** Read when the sheet opens: a chart that jumps under the finger is harder to read than one
   * that is a poll behind. */
  data: ChartData | null;
  onClose(): void;
}

/**
 * With null `data` the frame and header still render, so the sheet can be closed; just the body is
 * left out. The charts share one `from` and `to`, which keeps the same moment at the same place in
 * each. Figure cells are keyed by label, so labels must be unique, and each is read out as one
 * item, label before value.
 */
export function ChartSheet({ visible, name, data, onClose }: ChartSheetProps) {
  const { colors: c } = useTheme().theme;
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label={`${name}的进度图表`}
      background={c.appBackground}
    >
      <SheetHeader eyebrow="进度图表" title={name} colors={c}>
        <SheetButton label="返回" onPress={onClose} colors={c} />
      </SheetHeader>
      {data ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.cells}>
            {figureCells(data.figures).map((cell) => (
              <View
                key={cell.label}
                style={[styles.cell, { backgroundColor: c.surface, borderColor: c.menuBorder }]}
                accessible
                accessibilityLabel={`${cell.label} ${cell.value}`}
              >
                <Text style={[styles.cellValue, { color: c.gold }]}>{cell.value}</Text>
                <Text style={[styles.cellLabel, { color: c.textSubtle }]}>{cell.label}</Text>
              </View>
            ))}
          </View>
          {CHARTS.map((chart) => (
            <LineChart
              key={chart.key}
              title={chart.title}
              points={data[chart.key]}
              from={data.from}
              to={data.to}
              color={c[chart.color]}
              colors={c}
              unit={chart.unit}
              range={chart.unit === '%' ? { min: 0, max: 100 } : undefined}
              summary={seriesSummary(data[chart.key], chart.unit, chart.what)}
              testID={`chart-${chart.key}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </FullScreenFrame>
  );
}

/**
 * Four cells of 23.5% leave 6% of the row for three gaps of 6. On a 400 wide screen the padding
 * leaves 376, and 4 × 88.4 + 18 is about 371, so four fit. At 320 wide, 296 remains and `minWidth`
 * 76 would need 322, so the row wraps after three and `flexGrow` fills the rest.
 */
const styles = StyleSheet.create({
  body: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 28,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  cell: {
    width: '23.5%',
    minWidth: 76,
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  cellValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  cellLabel: { fontSize: 10, marginTop: 2 },
});
