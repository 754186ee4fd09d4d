// The spending log: the suiyu drops this phone has seen for the logged-in account, newest first.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { showAlert, type AlertButton } from '../platform/dialogs';
import { useGameStoreApi, type GameStoreApi } from '../state/gameStore';
import { suiyuTime } from '../state/suiyuLedger';
import { SUIYU_LOG_EMPTY_TEXT, SUIYU_LOG_NOTE, suiyuEntryKeys } from '../utils/gameMenu';
import { groupDigits } from '../utils/numbers';
import type { SuiyuLogEntry } from '../utils/storage/suiyuLogStorage';
import type { ThemeColors } from '../theme/themes';
import { FullScreenFrame } from './FullScreenFrame';
import { SheetButton, SheetHeader } from './menu/SheetHeader';
import { useTheme } from './ThemeProvider';

export interface SuivLogModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Stands in for the question asked before clearing; when left out, `showAlert` asks it.
   */
  confirm?: (title: string, message: string, buttons: readonly AlertButton[]) => void;
}

/** Asks first; "清空" empties the list in memory and the stored one of the current user id. */
export function clearLog(
  store: GameStoreApi,
  confirm: (title: string, message: string, buttons: readonly AlertButton[]) => void = showAlert,
): void {
  // Nothing is cleared by this call itself: the log goes only when the handler of "清空" runs. That
  // handler reads the state at the time of the answer, so it calls the action the store holds
  // then. "取消" has no handler and leaves the log as it is.
  confirm('清空消费记录', '确定删除本设备的所有消费记录吗？', [
    { text: '取消', style: 'cancel' },
    { text: '清空', style: 'destructive', onPress: () => store.getState().clearSuiyuLog() },
  ]);
}

/**
 * `accessible` makes the row a single item for screen readers, so its label must repeat everything
 * the texts show: time, name, amount and balance. A text added to the row has to be added to the
 * label too.
 */
function EntryRow({ entry, colors }: { entry: SuiyuLogEntry; colors: ThemeColors }) {
  // Entries hold a drop as a positive number, so the sign is added here: 1200 becomes "−1,200".
  // The row and its spoken label share this string.
  const amount = `\u2212${groupDigits(entry.amount)}`;
  return (
    <View
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.menuBorder }]}
      accessible
      accessibilityLabel={`${suiyuTime(entry.t)} ${entry.label} ${amount}，余额 ${groupDigits(entry.after)}`}
    >
      <View style={styles.when}>
        <Text style={[styles.time, { color: colors.text }]}>{suiyuTime(entry.t)}</Text>
        <Text style={[styles.after, { color: colors.textSubtle }]}>
          {`余额 ${groupDigits(entry.after)}`}
        </Text>
      </View>
      <Text style={[styles.label, { color: colors.textStrong }]} numberOfLines={2}>
        {entry.label}
      </Text>
      <Text style={[styles.amount, { color: colors.danger }]}>{amount}</Text>
    </View>
  );
}

/**
 * Rows are drawn in the order the store holds them, without sorting. The header and the note stay
 * in place while the list between them scrolls.
 */
export function SuivLogModal({ visible, onClose, confirm = showAlert }: SuivLogModalProps) {
  const store = useGameStoreApi();
  const { colors } = useTheme().theme;
  // Subscribes to the log alone, so other changes in the store do not redraw the list through this
  // hook.
  const entries = useStore(store, (state) => state.suiyuLog);
  // Keys are worked out for the whole list and looked up by index, so they must come from the same
  // array that is given to the list.
  const keys = suiyuEntryKeys(entries);
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="消费记录"
      background={colors.appBackground}
    >
      <SheetHeader eyebrow="账号碎玉消费流水" title="🧾 消费记录" colors={colors}>
        <SheetButton label="清空" danger onPress={() => clearLog(store, confirm)} colors={colors} />
        <SheetButton label="✕ 返回" onPress={onClose} colors={colors} />
      </SheetHeader>
      <FlatList
        data={entries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <EntryRow entry={item} colors={colors} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.textMuted }]}>{SUIYU_LOG_EMPTY_TEXT}</Text>
        }
      />
      <Text style={[styles.note, { color: colors.textSubtle, borderColor: colors.headerBorder }]}>
        {SUIYU_LOG_NOTE}
      </Text>
    </FullScreenFrame>
  );
}

/**
 * The label takes the width left between the 92-point time column and the amount, so a long name
 * wraps instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  when: { width: 92 },
  time: { fontSize: 13, fontWeight: '600' },
  after: { fontSize: 11, marginTop: 2 },
  label: { flex: 1, fontSize: 14 },
  amount: { fontSize: 15, fontWeight: '700' },
  empty: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 48 },
  note: {
    fontSize: 11,
    lineHeight: 17,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
});
