// "多开总览": every online character at a glance, those needing the player first. A tap makes a
// character the active one, a long press offers its auto-fight switch and logging it out, and the
// chart button opens its progress over the kept window.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { fleetProgressOf } from '../../state/fleet/fleetProgressOf';
import { useGameStoreApi, type GameStoreApi } from '../../state/gameStore';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { showAlert } from '../../platform/dialogs';
import { AlertFeedSheet } from '../alerts/AlertFeedSheet';
import { FullScreenFrame } from '../FullScreenFrame';
import { SheetButton, SheetHeader } from '../menu/SheetHeader';
import { useTheme } from '../ThemeProvider';
import { chartData, type ChartData } from './chartData';
import { ChartSheet } from './ChartSheet';
import { fleetTotalsLabel, fleetTotalsText } from './fleetRows';
import { FleetRowView } from './FleetRowView';
import { buildFleet, useFleet, type FleetBuild, type FleetRowModel } from './useFleet';

export interface FleetScreenProps {
  visible: boolean;
  onClose(): void;
}

const keyOf = (row: FleetRowModel) => row.key;

interface FleetContentProps {
  store: GameStoreApi;
  first: FleetBuild;
  onClose(): void;
}

function FleetContent({ store, first, onClose }: FleetContentProps) {
  const { colors } = useTheme().theme;
  const progress = fleetProgressOf(store);
  const { rows, totals } = useFleet(store, progress, first);
  const [chart, setChart] = useState<{ name: string; data: ChartData } | null>(null);
  const openChart = useCallback(
    (id: string) => {
      const card = store.getState().accountCharacters.find((c) => String(c.id) === id);
      setChart({ name: card?.name || id, data: chartData(progress, id, Date.now()) });
    },
    [store, progress],
  );

  const open = useCallback(
    (id: string) => {
      const state = store.getState();
      if (id !== state.currentCharacterId || !state.txd) void state.switchCharacter(id);
      onClose();
    },
    [store, onClose],
  );

  const more = useCallback(
    (id: string) => {
      const state = store.getState();
      const record = state.sessions[id];
      const card = state.accountCharacters.find((c) => String(c.id) === id);
      const fighting =
        id === state.currentCharacterId && state.txd
          ? state.autofighting
          : Boolean(record?.autofighting);
      showAlert(card?.name || id, fighting ? '挂机中' : '未挂机', [
        {
          text: fighting ? '停挂机' : '开挂机',
          onPress: () => void store.getState().toggleCharacterAfk(id),
        },
        {
          text: '下线',
          style: 'destructive',
          onPress: () => void store.getState().closeCharacterSession(id),
        },
        { text: '取消', style: 'cancel' },
      ]);
    },
    [store],
  );

  return (
    <>
      <View
        style={[styles.totals, { borderColor: colors.headerBorder }]}
        accessibilityRole="summary"
        accessibilityLabel={fleetTotalsLabel(totals)}
      >
        <Text style={[styles.totalsText, { color: colors.textMuted }]} testID="fleet-totals">
          {fleetTotalsText(totals)}
        </Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        // The first rows come with the sheet; the rest of a phone's screen follows two a frame, so
        // no frame waits for the whole screen of rows.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        // Rows drawn reach one screen past the visible ones: every poll redraws the rows it
        // changed, and rows five screens deep would cost each redraw layout and paint for nothing.
        windowSize={3}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.textSubtle }]}>
            暂无在线角色。可在角色栏“⚡ 全部登录”一键上线。
          </Text>
        }
        renderItem={({ item }) => (
          <FleetRowView
            id={item.id}
            icon={item.icon}
            name={item.name}
            level={item.level}
            hpPercent={item.hpPercent}
            autofighting={item.autofighting}
            inBattle={item.inBattle}
            active={item.active}
            lastLine={item.lastLine}
            ago={item.ago}
            rate={item.rate}
            spark={item.spark}
            attention={item.attentionText}
            label={item.label}
            colors={colors}
            onPress={open}
            onLongPress={more}
            onChart={openChart}
          />
        )}
      />
      <ChartSheet
        visible={chart !== null}
        name={chart?.name ?? ''}
        data={chart?.data ?? null}
        onClose={() => setChart(null)}
      />
    </>
  );
}

/**
 * The fleet's first build, made in the task after the screen's first frame; null until then. The
 * tap draws the frame and its head, the task after that frame builds the rows' model, and the
 * rows and sums are drawn in the task after that, so none of the three holds the page for the
 * others. The frame
 * slides in from below the screen: in its first frames nothing of the rows would be seen yet.
 * Closing keeps the rows: the frame slides away with them, and the frame itself lets them go once
 * it has gone, in a task of its own rather than the tap's.
 */
function useBuildAfterOpening(visible: boolean, store: GameStoreApi): FleetBuild | null {
  const [first, setFirst] = useState<FleetBuild | null>(null);
  const [opened, setOpened] = useState(visible);
  if (opened !== visible) {
    setOpened(visible);
    if (visible) setFirst(null);
  }
  useEffect(() => {
    if (!visible) return;
    // After the head's frame: a timer alone can fire before it, and the head and the rows then
    // come to the page in one frame.
    return afterNextFrame(() => setFirst(buildFleet(store, fleetProgressOf(store))));
  }, [visible, store]);
  return first;
}

export function FleetScreen({ visible, onClose }: FleetScreenProps) {
  const store = useGameStoreApi();
  const first = useBuildAfterOpening(visible, store);
  const { colors } = useTheme().theme;
  // What happened to the fleet lately sits one tap away from the fleet itself.
  const [feedOpen, setFeedOpen] = useState(false);
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="多开总览"
      background={colors.appBackground}
    >
      <SheetHeader eyebrow="全部在线角色 · 实时" title="多开总览" colors={colors}>
        <SheetButton label="📣 动态" onPress={() => setFeedOpen(true)} colors={colors} />
        <SheetButton label="关闭" onPress={onClose} colors={colors} />
      </SheetHeader>
      {first ? <FleetContent store={store} first={first} onClose={onClose} /> : null}
      <AlertFeedSheet visible={visible && feedOpen} onClose={() => setFeedOpen(false)} />
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  totals: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1 },
  totalsText: { fontSize: 12, fontVariant: ['tabular-nums'] },
  list: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 24,
  },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 13 },
});
