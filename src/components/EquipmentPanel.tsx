// The dressing screen over the game screen. Every change is a command the server names in the
// panel record; its answer lands in the game screen's lines, and the panel reloads afterwards.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { pictureBase } from '../api/gameClient';
import { useGameStoreApi } from '../state/gameStore';
import { ChoicePanel } from './equipment/ChoicePanel';
import { FigureStage } from './equipment/FigureStage';
import { FullScreenFrame } from './FullScreenFrame';
import { PANEL } from '../theme/equipmentPalette';
import { PanelHeader } from './equipment/PanelHeader';
import { imageAddress } from './equipment/panelText';
import { QuickActions } from './equipment/QuickActions';
import { CONVERT_COMMAND, REFINE_COMMAND, useEquipmentPanel } from './equipment/useEquipmentPanel';

export { AttrDiffChips, type AttrDiffChipsProps } from './equipment/AttrDiffChips';
export { HumanSilhouette } from './equipment/HumanSilhouette';

/**
 * `visible` drives both the frame and the panel hook, so opening the screen and the hook's work
 * follow the same flag. `onClose` is used in four places: the frame's close, the header's close
 * button, and the convert and refine actions, which hand it to the hook along with their command.
 */
export interface EquipmentPanelProps {
  visible: boolean;
  onClose(): void;
}

/**
 * The status is taken as unknown, so nothing about its shape is assumed. A null status, a missing
 * avatar or an avatar that is no string gives "". For example, { avatar: 7 } gives "", and {
 * avatar: 'a.gif' } gives 'a.gif'.
 */
function statusAvatar(status: unknown): string {
  const avatar = (status as { avatar?: unknown } | null)?.avatar;
  return typeof avatar === 'string' ? avatar : '';
}

/**
 * Mounted with the game screen and shown by `visible`, so a reopened panel shows its last model
 * at once while the fresh load runs.
 */
export function EquipmentPanel({ visible, onClose }: EquipmentPanelProps) {
  // This is the store itself and not a subscription; the hook and the two selectors below read
  // from it.
  const store = useGameStoreApi();
  const panel = useEquipmentPanel(store, visible);
  const apiBase = useStore(store, (s) => s.apiBase);
  // The selector returns a plain string, which the store compares by value. A new status record
  // with the same avatar therefore causes no redraw from this line; selecting the whole status
  // would redraw on each new record.
  const avatar = useStore(store, (s) => statusAvatar(s.status));
  // One picture base serves the header's avatar, the choice panel and the figure, so they load
  // from the same place.
  const imageBase = pictureBase(apiBase);
  const { model, error, loading } = panel;
  // The slot is looked up in the current model on each draw, so after a reload the choice panel
  // gets the new slot's data and not a kept copy. With no model, or no slot of that name, this is
  // undefined and the choice panel is left out.
  const selected = model?.slots.find((slot) => slot.slot === panel.selectedSlot);

  // The three blocks below are decided separately. A first load shows the spinner alone. A reload
  // with a model in hand keeps the model on screen without a spinner. An error sits above whatever
  // else is drawn, so a failed reload can show the pill and the last model together.
  return (
    <FullScreenFrame
      column
      visible={visible}
      onClose={onClose}
      background={PANEL.background}
      label="装备"
    >
      <PanelHeader
        player={model?.player}
        avatarUri={imageAddress(imageBase, avatar)}
        fontScale={panel.fontScale}
        onRefresh={() => void panel.load()}
        onClose={onClose}
      />

      {loading && !model ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={PANEL.gold} />
          <Text style={styles.loadingText}>正在整理装备栏...</Text>
        </View>
      ) : null}

      {error !== '' ? (
        <View style={styles.errorPill} accessibilityRole="alert">
          <Text style={styles.errorText} numberOfLines={3}>
            {error}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="重试"
            onPress={() => void panel.load()}
            hitSlop={6}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}

      {model ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <QuickActions
            smartRunning={panel.smartRunning}
            onSmartEquip={() => void panel.runSmartEquip()}
            onConvert={() => panel.sendAndLeave(CONVERT_COMMAND, onClose)}
            onRefine={() => panel.sendAndLeave(REFINE_COMMAND, onClose)}
          />
          {selected ? (
            <ChoicePanel
              slot={selected}
              imageBase={imageBase}
              pendingCommand={panel.pendingCommand}
              onItemAction={(item) => void panel.runItemAction(item)}
            />
          ) : null}
          <FigureStage
            slots={model.slots}
            selectedSlot={panel.selectedSlot}
            imageBase={imageBase}
            fontScale={panel.fontScale}
            onSelect={panel.selectSlot}
          />
        </ScrollView>
      ) : null}
    </FullScreenFrame>
  );
}

/**
 * The error text takes the free width, which keeps the retry button inside the pill when the
 * message runs to three lines. In `content` the specific paddingBottom of 28 wins over the general
 * padding of 12.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  loadingText: { fontSize: 13, color: PANEL.muted },
  errorPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#5a2d3a',
    backgroundColor: '#241016',
  },
  errorText: { flex: 1, fontSize: 12, color: PANEL.danger },
  retry: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: PANEL.danger,
  },
  retryText: { fontSize: 12, fontWeight: '700', color: PANEL.danger },
  pressed: { opacity: 0.7 },
  scroll: { flex: 1 },
  content: { padding: 12, gap: 14, paddingBottom: 28 },
});
