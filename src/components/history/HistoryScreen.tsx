// The history of the active character: its pages newest first with their command and time, a
// search over their text with the matches marked, and one page at a time read back as it was
// drawn (its buttons shown but inert).
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logTime, pageCommandLabel } from '../../utils/history/historyExport';
import {
  highlightPieces,
  pagePreview,
  searchPages,
  type HistoryPage,
} from '../../utils/history/historyPages';
import type { ThemeColors } from '../../theme/themes';
import { LineItem, type LineItemContext } from '../LineItem';
import { FullScreenFrame } from '../FullScreenFrame';
import { SheetHeader } from '../menu/SheetHeader';
import { SheetChoice } from './SheetChoice';

/**
 * The parent owns visibility, the pages and the export; the screen reports requests through the
 * callbacks and keeps only the search text and the opened page to itself.
 */
export interface HistoryScreenProps {
  visible: boolean;
  onClose: () => void;
  characterName: string;
  /** Oldest first, as the history keeps them. */
  pages: readonly HistoryPage[];
  colors: ThemeColors;
  /** How the game screen draws lines; the history draws them alike, without their actions. */
  lineCtx: LineItemContext;
  /**
   * Not called while exportProgress is a number: the button then gets the inert handler, so a
   * second tap cannot start another export.
   */
  onExport: () => void;
  /** Share of the export written, while one runs. */
  exportProgress: number | null;
}

/**
 * Stands in where a handler is required but a tap must do nothing: the read-only line context and
 * the export button during an export.
 */
const inert = () => undefined;

/**
 * One entry of the list. It hands the whole page to onOpen, of which the screen keeps only the id.
 */
function PageRow({
  page,
  query,
  colors,
  onOpen,
}: {
  page: HistoryPage;
  query: string;
  colors: ThemeColors;
  onOpen: (page: HistoryPage) => void;
}) {
  // The same query shapes the preview and then splits it into pieces below, so the marks follow
  // the search that found the page. The spoken label uses the preview unsplit.
  const preview = pagePreview(page, query);
  // The row drops the first five characters of the logged time to stay short; the opened page
  // shows the time in full. This head also begins the row's accessibility label, and the tests
  // split that label at " · ".
  const head = `${logTime(page.time).slice(5)} · ${pageCommandLabel(page)}`;
  return (
    <Pressable
      onPress={() => onOpen(page)}
      accessibilityRole="button"
      accessibilityLabel={`${head}，${preview}`}
      accessibilityHint="打开这一页"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.rowHead, { color: colors.textSubtle }]} numberOfLines={1}>
        {head}
        {`  ·  ${page.lines.length} 行`}
      </Text>
      <Text style={[styles.rowText, { color: colors.text }]} numberOfLines={2}>
        {highlightPieces(preview, query).map((piece, k) =>
          piece.match ? (
            <Text key={k} style={styles.mark}>
              {piece.text}
            </Text>
          ) : (
            <Text key={k}>{piece.text}</Text>
          ),
        )}
      </Text>
    </Pressable>
  );
}

/**
 * Draws one stored page through the same LineItem as the game screen. It disables nothing itself,
 * so the caller has to pass a context that is already inert. Lines are keyed by position, since
 * the same line may occur twice in a page.
 */
function PageView({
  page,
  colors,
  ctx,
}: {
  page: HistoryPage;
  colors: ThemeColors;
  ctx: LineItemContext;
}) {
  return (
    <View style={styles.fill}>
      <Text style={[styles.pageHead, { color: colors.textSubtle }]}>
        {`${logTime(page.time)} · ${pageCommandLabel(page)}`}
      </Text>
      {/* Oldest line first, so a screen reader reads the page as it happened. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.pageBody}>
        {page.lines.map((line, k) => (
          <LineItem key={k} line={line} ctx={ctx} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The opened page steers the whole screen: it decides the body (page or searchable list), the
 * first choice in the header (back to the list or export) and what dismissing the frame does. The
 * search text lives here rather than in the list, so it is still there on the way back from a
 * page.
 */
export function HistoryScreen(props: HistoryScreenProps) {
  const { visible, onClose, characterName, pages, colors, lineCtx, onExport, exportProgress } =
    props;
  const [query, setQuery] = useState('');
  // An id rather than the page itself, so the page is looked up afresh in the current history on
  // each render.
  const [openId, setOpenId] = useState<number | null>(null);
  // The list shows this result in the order it arrives, so searchPages has to turn the
  // oldest-first history into newest first, also for an empty query. The memo spares a new search
  // when only the export progress or the opened page changes.
  const found = useMemo(() => searchPages(pages, query), [pages, query]);
  // Comparing with null lets an id of 0 open too. If the page is no longer in the history, the
  // lookup gives null and the list comes back instead of an empty view.
  const open = openId !== null ? (pages.find((p) => p.id === openId) ?? null) : null;
  // The overrides must come after the spread, or the live handlers would win. busy draws the
  // line's buttons disabled, the two inert handlers keep anything from reaching the game or its
  // input, and without onLineAction a long press has no action to report.
  const readOnly = useMemo<LineItemContext>(
    () => ({
      ...lineCtx,
      send: inert,
      setInputValue: inert,
      busy: true,
      onLineAction: undefined,
    }),
    [lineCtx],
  );
  // Clears the opened page before closing, so the next visit starts at the list. The search text
  // is left as it was.
  const close = () => {
    setOpenId(null);
    onClose();
  };
  // A progress of 0 is a running export that has written nothing yet, so the test is against null
  // and not for a truthy value. A share of 0.42 is shown as 42%.
  const exporting = exportProgress !== null;

  // Dismissing the frame goes back one level at a time, from a page to the list and from the list
  // out. The "✕ 返回" choice leaves at once from either.
  return (
    <FullScreenFrame
      visible={visible}
      onClose={open ? () => setOpenId(null) : close}
      label="历史记录"
      background={colors.appBackground}
    >
      <SheetHeader
        eyebrow={`${characterName} · 共 ${pages.length} 页`}
        title="历史记录"
        colors={colors}
      >
        {open ? (
          <SheetChoice label="‹ 列表" colors={colors} onPress={() => setOpenId(null)} />
        ) : (
          <SheetChoice
            label={exporting ? '导出中…' : '导出记录'}
            colors={colors}
            onPress={exporting ? inert : onExport}
          />
        )}
        <SheetChoice label="✕ 返回" colors={colors} onPress={close} />
      </SheetHeader>
      {exporting ? (
        <View style={styles.progress} accessibilityLiveRegion="polite" aria-live="polite">
          <ActivityIndicator color={colors.gold} />
          <Text style={{ color: colors.textMuted }}>
            {`正在导出… ${Math.round((exportProgress ?? 0) * 100)}%`}
          </Text>
        </View>
      ) : null}
      {open ? (
        <PageView page={open} colors={colors} ctx={readOnly} />
      ) : (
        <View style={styles.fill}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="搜索历史（不区分大小写）"
            accessibilityLabel="搜索历史记录"
            placeholderTextColor={colors.textSubtle}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            enterKeyHint="search"
            style={[
              styles.search,
              {
                backgroundColor: colors.inputBackground,
                borderColor: colors.inputBorder,
                color: colors.inputText,
              },
            ]}
          />
          <Text style={[styles.count, { color: colors.textSubtle }]} aria-live="polite">
            {query.trim() !== '' ? `找到 ${found.length} 页` : `最新的在上面`}
          </Text>
          <FlatList
            data={found}
            keyExtractor={(page) => String(page.id)}
            renderItem={({ item }) => (
              <PageRow page={item} query={query} colors={colors} onOpen={(p) => setOpenId(p.id)} />
            )}
            contentContainerStyle={styles.list}
            initialNumToRender={20}
            ListEmptyComponent={
              <Text style={[styles.empty, { color: colors.textSubtle }]}>
                {pages.length === 0
                  ? '还没有记录。每次画面更新都会记在这里。'
                  : '没有找到匹配的记录'}
              </Text>
            }
          />
        </View>
      )}
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    marginHorizontal: 16,
    marginTop: 12,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  count: { fontSize: 12, marginHorizontal: 16, marginTop: 6 },
  list: { padding: 16, gap: 8 },
  row: { borderWidth: 1, borderRadius: 10, padding: 12, minHeight: 44, gap: 4 },
  rowHead: { fontSize: 12 },
  rowText: { fontSize: 14, lineHeight: 20 },
  // The same marker yellow in every theme: dark text on it reads on paper and at night alike.
  mark: { backgroundColor: '#ffe066', color: '#1a1208', fontWeight: '700' },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
  pageHead: { fontSize: 12, paddingHorizontal: 16, paddingTop: 10 },
  pageBody: { paddingHorizontal: 16, paddingBottom: 24 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
});
