// The response lines: a windowed list keyed by line content and position, that follows its end
// while the reader is at the end, with pull to refresh and the empty-view hint.
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LineItem, type LineItemContext } from '../../components/LineItem';
import type { ThemeColors } from '../../utils/themes';
import type { LineRow } from './view';

/** Closer to the end than this, the list counts as being at its end. */
export const FOLLOW_END_SLACK = 80;
/** New lines are followed this long after they arrive, once they have been laid out. */
export const FOLLOW_DELAY_MS = 50;
/**
 * Rows measured after the jump to the end can still grow the list; while the jump is this fresh,
 * each growth is followed as well, so the newest line ends up in view.
 */
const FOLLOW_SETTLE_MS = 1000;

export interface LineListProps {
  rows: readonly LineRow[];
  ctx: LineItemContext;
  /** Number of lines the store holds (the list may show fewer through the filter). */
  lineCount: number;
  busy: boolean;
  colors: ThemeColors;
  onRefresh: () => void;
}

const keyOf = (row: LineRow) => row.key;

export function LineList({ rows, ctx, lineCount, busy, colors, onRefresh }: LineListProps) {
  const list = useRef<FlatList<LineRow>>(null);
  const followEnd = useRef(true);
  const followUntil = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    followEnd.current =
      contentSize.height - layoutMeasurement.height - contentOffset.y < FOLLOW_END_SLACK;
  }, []);

  useEffect(() => {
    if (!followEnd.current) return undefined;
    // Dropped when the count changes again first, or when the screen closes.
    const timer = setTimeout(() => {
      followUntil.current = Date.now() + FOLLOW_SETTLE_MS;
      list.current?.scrollToEnd({ animated: false });
    }, FOLLOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lineCount]);

  const onContentSizeChange = useCallback(() => {
    if (followEnd.current && Date.now() < followUntil.current) {
      list.current?.scrollToEnd({ animated: false });
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<LineRow>>(
    ({ item }) => <LineItem line={item.line} ctx={ctx} />,
    [ctx],
  );

  const empty =
    lineCount === 0 && !busy ? (
      <View style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: colors.textSubtle }]}>当前画面为空</Text>
        <Text style={[styles.emptyHint, { color: colors.textSubtle }]}>
          下拉可刷新；点底部「场景」回到当前位置， 或点 ▶ 挂机开始自动战斗。
        </Text>
      </View>
    ) : null;

  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={ctx}
      initialNumToRender={20}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={50}
      windowSize={8}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        <RefreshControl
          refreshing={busy}
          onRefresh={onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel="当前画面"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 16 },
  empty: { paddingTop: 56, paddingHorizontal: 24, alignItems: 'center', gap: 10 },
  emptyTitle: { fontSize: 16, fontWeight: '700', letterSpacing: 2 },
  emptyHint: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
