// One character of the fleet: a single button that speaks its key facts, and beside it the button
// of its chart. Props are plain values so that a row redraws only when what it shows changed.
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ThemeColors } from '../../theme/themes';
import { a11yState } from '../a11y';
import type { FleetRow } from './fleetRows';
import { Sparkline } from './Sparkline';

type Shown = 'id' | 'icon' | 'name' | 'level' | 'hpPercent' | 'autofighting' | 'inBattle';

export interface FleetRowViewProps extends Pick<FleetRow, Shown | 'active' | 'lastLine'> {
  ago: string;
  rate: string;
  spark: string;
  /** The attention marks in words, joined; empty when none. */
  attention: string;
  label: string;
  colors: ThemeColors;
  onPress(id: string): void;
  onLongPress(id: string): void;
  onChart(id: string): void;
}

export const FleetRowView = memo(function FleetRowView(props: FleetRowViewProps) {
  const { id, hpPercent, attention, active } = props;
  const t = themedStyles(props.colors);
  const warn = attention !== '';
  const hp = hpPercent === null ? 0 : Math.max(0, Math.min(100, hpPercent));
  const low = hp < 20;
  return (
    <View
      style={[styles.row, active ? t.rowActive : t.row, warn && t.rowWarn]}
      testID={`fleet-row-${id}`}
    >
      <Pressable
        style={mainStyle}
        onPress={() => props.onPress(id)}
        onLongPress={() => props.onLongPress(id)}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityHint="轻点切换到该角色，长按更多操作"
        accessibilityActions={MORE_ACTIONS}
        onAccessibilityAction={() => props.onLongPress(id)}
        {...a11yState({ current: active })}
      >
        <View style={active ? t.avatarActive : t.avatar}>
          <Text style={styles.avatarText}>{props.icon}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            <Text style={t.name} numberOfLines={1}>
              {props.name}
            </Text>
            <Text style={t.level}>Lv.{props.level}</Text>
            {props.inBattle ? <Text style={t.battleTag}>⚔ 战斗</Text> : null}
            <Text style={props.autofighting ? t.fightingTag : t.idleTag}>
              {props.autofighting ? '挂机中' : '未挂机'}
            </Text>
          </View>
          <View style={styles.hpLine}>
            <View style={t.hpTrack}>
              <View style={[low ? t.hpLow : hp < 50 ? t.hpMid : t.hpHigh, { width: `${hp}%` }]} />
            </View>
            <Text style={low ? t.hpTextLow : t.hpText}>
              {hpPercent === null ? '—' : `${hpPercent}%`}
            </Text>
          </View>
          {warn ? (
            <Text style={t.attention} numberOfLines={1}>
              ⚠ {attention}
            </Text>
          ) : null}
          <Text style={t.lastLine} numberOfLines={1}>
            {props.lastLine || '暂无动态'}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={t.rate} numberOfLines={1}>
            {props.rate}
          </Text>
          <Text style={t.rateUnit}>经验/时</Text>
          <Sparkline path={props.spark} color={props.colors.gold} />
          <Text style={t.ago} numberOfLines={1}>
            {props.ago}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={t.chartButton}
        onPress={() => props.onChart(id)}
        accessibilityRole="button"
        accessibilityLabel={`${props.name}的进度图表`}
      >
        <Text style={t.chartIcon}>📈</Text>
      </Pressable>
    </View>
  );
});

const MORE_ACTIONS = [{ name: 'longpress', label: '更多操作' }];

/**
 * The row's colours as style sheets of their own, made once for each theme: 50 rows then share
 * them by reference, and no row's draw resolves a style object of its own on the web.
 */
const byTheme = new WeakMap<ThemeColors, ReturnType<typeof makeThemed>>();

function themedStyles(c: ThemeColors): ReturnType<typeof makeThemed> {
  let made = byTheme.get(c);
  if (made === undefined) {
    made = makeThemed(c);
    byTheme.set(c, made);
  }
  return made;
}

function makeThemed(c: ThemeColors) {
  const sheet = StyleSheet.create({
    row: { backgroundColor: c.surface, borderColor: c.menuBorder },
    rowActive: { backgroundColor: c.surfaceStrong, borderColor: c.gold },
    rowWarn: { borderColor: c.danger, borderLeftWidth: 4 },
    avatar: { ...avatarBase, borderColor: c.menuBorder },
    avatarActive: { ...avatarBase, borderColor: c.gold },
    name: { ...nameBase, color: c.textStrong },
    level: { ...levelBase, color: c.accent },
    battleTag: { ...tagBase, color: c.danger, borderColor: c.danger },
    fightingTag: { ...tagBase, color: c.success, borderColor: c.success },
    idleTag: { ...tagBase, color: c.textSubtle, borderColor: c.menuBorder },
    hpTrack: { ...hpTrackBase, backgroundColor: c.battleHpBg },
    hpLow: { ...hpFillBase, backgroundColor: c.danger },
    hpMid: { ...hpFillBase, backgroundColor: c.gold },
    hpHigh: { ...hpFillBase, backgroundColor: c.success },
    hpText: { ...hpTextBase, color: c.textMuted },
    hpTextLow: { ...hpTextBase, color: c.danger },
    attention: { fontSize: 11, fontWeight: '700', color: c.danger },
    lastLine: { fontSize: 11, color: c.textMuted },
    rate: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'], color: c.gold },
    rateUnit: { fontSize: 9, color: c.textSubtle },
    ago: { fontSize: 10, color: c.textSubtle },
    chartButton: { ...chartButtonBase, borderLeftColor: c.menuBorder },
    chartButtonPressed: { ...chartButtonBase, borderLeftColor: c.menuBorder, opacity: 0.7 },
    chartIcon: { fontSize: 18, color: c.textMuted },
  });
  return {
    ...sheet,
    chartButton: ({ pressed }: PressableStateCallbackType) =>
      pressed ? sheet.chartButtonPressed : sheet.chartButton,
  };
}

const mainStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? styles.mainPressed : styles.main;

const avatarBase: ViewStyle = {
  width: 38,
  height: 38,
  borderRadius: 19,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
};
const nameBase: TextStyle = { fontSize: 14, fontWeight: '700', flexShrink: 1 };
const levelBase: TextStyle = { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] };
const tagBase: TextStyle = {
  fontSize: 10,
  borderWidth: 1,
  borderRadius: 6,
  paddingHorizontal: 4,
  paddingVertical: 0,
  overflow: 'hidden',
};
const hpTrackBase: ViewStyle = { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' };
const hpFillBase: ViewStyle = { height: 6, borderRadius: 3 };
const hpTextBase: TextStyle = {
  width: 34,
  fontSize: 11,
  textAlign: 'right',
  fontVariant: ['tabular-nums'],
};
const chartButtonBase: ViewStyle = {
  width: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
  borderLeftWidth: StyleSheet.hairlineWidth,
};
const mainBase: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: 8,
  paddingLeft: 10,
  paddingRight: 6,
  minHeight: 72,
  gap: 8,
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  main: mainBase,
  mainPressed: { ...mainBase, opacity: 0.7 },
  avatarText: { fontSize: 20 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  hpLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  right: { width: 70, alignItems: 'flex-end', gap: 1 },
});
