// The "动态" list: what happened to this account's characters, newest first. A tap opens the game
// screen on that character.
import { useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_SEVERITY, type Alert, type AlertKind } from '../../state/alerts/alertRules';
import { openAlertCharacter } from '../../state/alerts/openCharacter';
import { useAlertCenter, useGameStoreApi } from '../../state/gameStore';
import { suiyuTime } from '../../state/suiyuLedger';
import type { ThemeColors } from '../../theme/themes';
import { FullScreenFrame } from '../FullScreenFrame';
import { SheetButton, SheetHeader } from '../menu/SheetHeader';
import { useTheme } from '../ThemeProvider';

/**
 * The Record type demands an icon for each kind, so adding an AlertKind without one here fails to
 * compile.
 */
const KIND_ICONS: Readonly<Record<AlertKind, string>> = {
  defeat: '💀',
  afkStopped: '⏸',
  lowHp: '🩸',
  levelUp: '⬆',
  connectionLost: '📡',
  refused: '🔒',
};

/**
 * Stands in for the rows while the list is empty; the `\n` splits it into two lines.
 */
export const ALERT_FEED_EMPTY_TEXT =
  '还没有动态。\n后台角色战斗失败、挂机停止、生命过低、升级或连接中断时会记在这里。';

/**
 * Colours a row by the severity of its kind, not by the kind itself: error takes danger, warn
 * takes gold, and whatever is left takes accent.
 */
function rowColor(kind: AlertKind, colors: ThemeColors): string {
  const severity = ALERT_SEVERITY[kind];
  return severity === 'error' ? colors.danger : severity === 'warn' ? colors.gold : colors.accent;
}

/**
 * One alert as a single button. The label joins text, repeat count and time, so a screen reader
 * hears the whole row at once; the tap hands back only the character's id.
 */
function AlertRow({
  alert,
  colors,
  onOpen,
}: {
  alert: Alert;
  colors: ThemeColors;
  onOpen: (id: string) => void;
}) {
  const time = suiyuTime(alert.t);
  // A count of 1 adds nothing, a count of 3 gives " ×3". The leading space belongs to the string
  // because it is appended directly to the text, both on screen and in the spoken label.
  const repeat = alert.count > 1 ? ` ×${alert.count}` : '';
  return (
    <Pressable
      onPress={() => onOpen(alert.characterId)}
      accessibilityRole="button"
      accessibilityLabel={`${alert.text}${repeat}，${time}`}
      accessibilityHint="切换到这个角色"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.icon}>{KIND_ICONS[alert.kind]}</Text>
      <View style={styles.body}>
        <Text style={[styles.text, { color: rowColor(alert.kind, colors) }]} numberOfLines={2}>
          {alert.text}
          {repeat !== '' ? <Text style={{ color: colors.textSubtle }}>{repeat}</Text> : null}
        </Text>
        <Text style={[styles.time, { color: colors.textSubtle }]}>{time}</Text>
      </View>
      <Text style={[styles.go, { color: colors.textMuted }]}>›</Text>
    </Pressable>
  );
}

export interface AlertFeedSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Draws the center's list in the order it arrives; nothing is sorted here. Rows are keyed by time,
 * kind and character, e.g. "1000:afkStopped:9", so two entries in the list must not share all
 * three.
 */
export function AlertFeedSheet({ visible, onClose }: AlertFeedSheetProps) {
  const store = useGameStoreApi();
  const center = useAlertCenter();
  const { colors } = useTheme().theme;
  // React compares snapshots by identity, so `center.list` must return the same array until the
  // alerts change; a fresh array per call would keep re-rendering. Both methods are passed
  // detached from the center and so cannot rely on `this`.
  const alerts = useSyncExternalStore(center.subscribe, center.list, center.list);
  // Closes the sheet first and does not wait for the switch, so the list is out of the way while
  // the character is being opened.
  const open = (id: string) => {
    onClose();
    void openAlertCharacter(store, id);
  };
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="动态"
      background={colors.appBackground}
    >
      <SheetHeader eyebrow="后台角色的提醒 · 最近200条" title="📣 动态" colors={colors}>
        <SheetButton label="✕ 返回" onPress={onClose} colors={colors} />
      </SheetHeader>
      <FlatList
        data={alerts}
        keyExtractor={(item) => `${item.t}:${item.kind}:${item.characterId}`}
        renderItem={({ item }) => <AlertRow alert={item} colors={colors} onOpen={open} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.textMuted }]}>{ALERT_FEED_EMPTY_TEXT}</Text>
        }
      />
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 26, fontSize: 18, textAlign: 'center' },
  body: { flex: 1 },
  text: { fontSize: 15, fontWeight: '600' },
  time: { fontSize: 12, marginTop: 2 },
  go: { fontSize: 20 },
  empty: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 48 },
});
