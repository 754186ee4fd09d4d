// The figure and the grid of slot tiles; a tap on a tile chooses the slot shown above.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EquipmentSlot } from '../../api/equipmentPanel';
import { scaleFontSize } from '../../utils/themes';
import { SmartImage } from '../SmartImage';
import { a11yState } from '../a11y';
import { HumanSilhouette } from './HumanSilhouette';
import { PANEL } from './palette';
import { imageAddress, rarityColor } from './panelText';

export interface SlotGridProps {
  slots: readonly EquipmentSlot[];
  /**
   * Compared with each tile's `slot.slot`, not its label; a value that matches none leaves the
   * grid with no tile lit.
   */
  selectedSlot: string;
  imageBase: string;
  fontScale: number;
  /**
   * Gets the `slot.slot` of the tapped tile, also when that tile is already the selected one.
   */
  onSelect(slot: string): void;
}

function SlotTile({
  slot,
  selected,
  imageBase,
  fontScale,
  onSelect,
}: {
  slot: EquipmentSlot;
  selected: boolean;
  imageBase: string;
  fontScale: number;
  onSelect(slot: string): void;
}) {
  const worn = slot.equipped;
  // Empty for a bare slot, and the test below also covers a worn item whose address comes back
  // empty: both show the slot's own icon. Such an item still gets its rarity border and the worn
  // background, so the slot does not look bare.
  const wornImage = worn ? imageAddress(imageBase, worn.image) : '';
  // The selected style comes after the worn one, so its background wins on a tile that is both.
  // The label's font size is set inline because it depends on `fontScale`. What is worn is spoken
  // through the hint, as the accessibility label holds only the slot's name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={slot.label}
      accessibilityHint={worn ? `已穿戴 ${worn.name}` : '未穿戴'}
      {...a11yState({ current: selected })}
      onPress={() => onSelect(slot.slot)}
      style={({ pressed }) => [
        styles.tile,
        worn && styles.tileWorn,
        selected && styles.tileSelected,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, worn && { borderColor: rarityColor(worn.rareLevel) }]}>
        {wornImage !== '' ? (
          <SmartImage uri={wornImage} style={styles.iconImage} />
        ) : (
          <Text style={styles.iconText}>{slot.icon}</Text>
        )}
      </View>
      <Text
        style={[
          styles.label,
          selected && styles.labelSelected,
          { fontSize: scaleFontSize(9, fontScale) },
        ]}
        numberOfLines={1}
      >
        {slot.label}
      </Text>
    </Pressable>
  );
}

/**
 * The index in the key keeps two entries with the same `slot` value apart for React. Selection
 * compares the value alone, so such entries would light up together.
 */
export function SlotGrid({ slots, selectedSlot, imageBase, fontScale, onSelect }: SlotGridProps) {
  return (
    <View style={styles.grid} testID="slot-grid">
      {slots.map((slot, index) => (
        <SlotTile
          key={`${slot.slot}#${index}`}
          slot={slot}
          selected={slot.slot === selectedSlot}
          imageBase={imageBase}
          fontScale={fontScale}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

/**
 * Passes its props straight on to the grid; the silhouette gets none, so it looks the same
 * whichever slot is chosen.
 */
export function FigureStage(props: SlotGridProps) {
  return (
    <View style={styles.stage}>
      <View style={styles.figure}>
        <HumanSilhouette />
        <Text style={styles.hint}>点选部位换装</Text>
      </View>
      <SlotGrid {...props} />
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of a row, and the other 7% must hold two gaps of 6, which works from
 * a grid width of about 172. `flexGrow` then fills the row, and the 33% limit stops a lone tile in
 * the last row from stretching across it. The icon box of 30 less its two borders of 1 leaves the
 * 28 of the image.
 */
const styles = StyleSheet.create({
  stage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PANEL.border,
    backgroundColor: PANEL.surface,
  },
  figure: { alignItems: 'center', gap: 6 },
  hint: { fontSize: 10, color: PANEL.muted },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: {
    width: '31%',
    flexGrow: 1,
    maxWidth: '33%',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PANEL.border,
    backgroundColor: PANEL.surfaceSoft,
  },
  tileWorn: { backgroundColor: PANEL.surfaceLift },
  tileSelected: {
    borderColor: PANEL.goldBright,
    backgroundColor: '#2a2110',
    shadowColor: PANEL.goldBright,
    shadowOpacity: 0.55,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  pressed: { opacity: 0.75 },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: PANEL.borderSoft,
    backgroundColor: '#120e16',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconImage: { width: 28, height: 28, borderRadius: 7 },
  iconText: { fontSize: 15, color: PANEL.muted },
  label: { color: PANEL.muted },
  labelSelected: { color: PANEL.goldBright, fontWeight: '700' },
});
