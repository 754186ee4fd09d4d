// The response lines: a windowed list keyed by line content and position, that follows its end
// while the reader is at the end, with pull to refresh and the empty-view hint.
//
// The list is drawn inverted, newest line first: lines not drawn yet take no room in a windowed
// list, so one drawn from its top reaches the end of a long answer only batch by batch (400 lines
// at 12 a batch every 50 ms is well over a second). Drawn from the newest line, the end of any
// answer shows with the first batch, and the end is where the scroll offset is 0. Screen readers
// and Tab still go through the lines top to bottom (platform/readingOrder).
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COMMUNITY_DOCK_CLEARANCE } from '../../components/CommunityDock';
import { useKeyboardReveal } from '../../components/keyboardReveal';
import {
  LineItem,
  rowInputValues,
  type InputValues,
  type LineItemContext,
} from '../../components/LineItem';
import type { Line } from '../../utils/lines';
import { readInViewOrder } from '../../platform/readingOrder';
import type { ThemeColors } from '../../theme/themes';
import type { LineRow } from './view';

/** Closer to the end than this, the list counts as being at its end. */
export const FOLLOW_END_SLACK = 80;
/** New lines are followed this long after they arrive, once they have been laid out. */
export const FOLLOW_DELAY_MS = 50;
/** Lines drawn at first; the list adds the others around the visible part in small batches. */
export const FIRST_DRAWN = 20;

export interface LineListProps {
  rows: readonly LineRow[];
  ctx: LineItemContext;
  /** Everything typed into the lines' inputs; each row is handed its own entries only. */
  inputValues: InputValues;
  /** Number of lines the store holds (the list may show fewer through the filter). */
  lineCount: number;
  busy: boolean;
  colors: ThemeColors;
  onRefresh: () => void;
}

const keyOf = (row: LineRow) => row.key;
const ignoreScrollFailure = () => undefined;

/** How far the reader is from the newest line: the inverted list's offset. */
export function distanceFromEnd(event: NativeScrollEvent): number {
  return event.contentOffset.y;
}

/**
 * A browser has no pull gesture (there the empty view offers a button instead), and there the
 * control would wrap the list in a second copy of its style, which undoes the inversion.
 */
const PULL_TO_REFRESH = Platform.OS !== 'web';

export function LineList({
  rows,
  ctx,
  inputValues,
  lineCount,
  busy,
  colors,
  onRefresh,
}: LineListProps) {
  const list = useRef<FlatList<LineRow>>(null);
  const followEnd = useRef(true);
  const shownCount = useRef(lineCount);
  const newestFirst = useMemo(() => rows.slice().reverse(), [rows]);

  // Drawn newest first, read top to bottom.
  useEffect(() => readInViewOrder(list.current?.getScrollableNode()), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A command empties the view until its answer arrives; the list then shrinks to nothing and
    // reports itself at its end, which says nothing about where the reader was.
    if (shownCount.current === 0) return;
    followEnd.current = distanceFromEnd(event.nativeEvent) < FOLLOW_END_SLACK;
  }, []);

  useEffect(() => {
    shownCount.current = lineCount;
    if (!followEnd.current) return undefined;
    // Dropped when the count changes again first, or when the screen closes.
    const timer = setTimeout(() => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, FOLLOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lineCount]);

  // A focused inline input stays in view once the keyboard has shrunk the list.
  const rowsNow = useRef(newestFirst);
  useEffect(() => {
    rowsNow.current = newestFirst;
  }, [newestFirst]);
  const revealOnKeyboard = useKeyboardReveal();
  const onInputFocus = useCallback(
    (line: Line) =>
      revealOnKeyboard(() => {
        const index = rowsNow.current.findIndex((row) => row.line === line);
        if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      }),
    [revealOnKeyboard],
  );
  const rowCtx = useMemo(() => ({ ...ctx, onInputFocus }), [ctx, onInputFocus]);

  const renderItem = useCallback<ListRenderItem<LineRow>>(
    ({ item }) => (
      <LineItem line={item.line} values={rowInputValues(item.line, inputValues)} ctx={rowCtx} />
    ),
    [rowCtx, inputValues],
  );
  // The cells are asked again when either changes; each row then draws only if its own part did.
  const extraData = useMemo(() => ({ rowCtx, inputValues }), [rowCtx, inputValues]);

  const empty =
    lineCount === 0 && !busy ? (
      <View style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: colors.textSubtle }]}>当前画面为空</Text>
        <Text style={[styles.emptyHint, { color: colors.textSubtle }]}>
          {PULL_TO_REFRESH ? '下拉可刷新；' : ''}点底部「场景」回到当前位置， 或点 ▶
          挂机开始自动战斗。
        </Text>
        {PULL_TO_REFRESH ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="刷新画面"
            onPress={onRefresh}
            style={({ pressed }) => [
              styles.refresh,
              { borderColor: colors.menuBorder, backgroundColor: colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.refreshText, { color: colors.text }]}>⟳ 刷新画面</Text>
          </Pressable>
        )}
      </View>
    ) : null;

  return (
    <FlatList
      ref={list}
      data={newestFirst}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      initialNumToRender={FIRST_DRAWN}
      // Small batches over a short window: on a slow phone each batch of rows is one task, and
      // twelve rows at a time held the screen for over 100 ms while scrolling.
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={
        PULL_TO_REFRESH ? (
          <RefreshControl
            refreshing={busy}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        ) : undefined
      }
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      // The focused row is drawn, so its place is known; a row not drawn yet is left be.
      onScrollToIndexFailed={ignoreScrollFailure}
      accessibilityLabel="当前画面"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Inverted: the top here is the bottom on screen. A view shorter than the list starts at the top
  // of the screen, as a page does, rather than sinking to the bottom. The room at the bottom lets
  // the newest line (and a button at its end) stand clear of the community chips drawn over it.
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: COMMUNITY_DOCK_CLEARANCE,
    paddingBottom: 4,
  },
  empty: { paddingTop: 56, paddingHorizontal: 24, alignItems: 'center', gap: 10 },
  emptyTitle: { fontSize: 16, fontWeight: '700', letterSpacing: 2 },
  emptyHint: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
  refresh: {
    marginTop: 6,
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
