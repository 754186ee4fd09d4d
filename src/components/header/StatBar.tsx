// One status bar of the header: a short label, a thin track filled to value ÷ max, and the
// numbers on the right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { compactNumber, percent, toNumber } from '../../utils/numbers';
import { scaleFontSize } from '../../utils/themes';

export interface StatBarProps {
  label: string;
  value: unknown;
  max: unknown;
  fillColor: string;
  /** Text and track colours of the theme. */
  textColor: string;
  trackColor: string;
  /** The screen font scale; missing or 0 counts as 1. */
  fontScale?: number;
  /** No record yet: an empty track and a dash, rather than numbers that look real. */
  pending?: boolean;
}

const PENDING_TEXT = '—';

/** The shown max: a missing or non-numeric max reads 0. */
function maxText(max: unknown): string {
  return compactNumber(toNumber(max));
}

export const StatBar = memo(function StatBar({
  label,
  value,
  max,
  fillColor,
  textColor,
  trackColor,
  fontScale,
  pending = false,
}: StatBarProps) {
  const scale = fontScale || 1;
  const fill = pending ? 0 : percent(value, max);
  const numbers = pending ? PENDING_TEXT : `${compactNumber(value)}/${maxText(max)}`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={pending ? `${label} 读取中` : `${label} ${numbers}`}
      accessibilityValue={pending ? undefined : { min: 0, max: 100, now: Math.round(fill) }}
    >
      {/* The column grows with the text (the chosen size and the system's text size alike) and
          the label never wraps: the track gives up the room. */}
      <Text
        style={[
          styles.label,
          {
            color: textColor,
            fontSize: scaleFontSize(11, scale),
            minWidth: scaleFontSize(26, scale),
          },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View
          testID="stat-bar-fill"
          style={[styles.fill, { width: `${fill}%`, backgroundColor: fillColor }]}
        />
      </View>
      <Text
        style={[styles.value, { color: textColor, fontSize: scaleFontSize(10, scale) }]}
        numberOfLines={1}
      >
        {numbers}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontWeight: '600', flexShrink: 0 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  value: { minWidth: 72, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
