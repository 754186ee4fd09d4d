// What wearing a candidate would change, attribute by attribute, against the worn item.
import { StyleSheet, Text, View } from 'react-native';

import { attrRows, type EquipmentItem } from '../../api/equipmentPanel';
import { PANEL } from '../../theme/equipmentPalette';
import { PANEL_GREEN, PANEL_GREY, PANEL_RED, chipFor, type ChipTone } from './panelText';

/** A card has room for this many chips; the badge still weighs every attribute. */
const MAX_CHIPS = 6;

export interface AttrDiffChipsProps {
  item: EquipmentItem;
  /**
   * Absent or null when the slot is empty; the chips are then built from the candidate's
   * attributes alone.
   */
  worn?: EquipmentItem | null;
}

export function AttrDiffChips({ item, worn }: AttrDiffChipsProps) {
  const rows = attrRows(item.attrs, worn?.attrs);
  // Returning null and not an empty row also drops the row's top margin of 8, so the card does not
  // grow for nothing.
  if (rows.length === 0) return null;
  return (
    <View style={styles.row}>
      {rows.slice(0, MAX_CHIPS).map((row) => {
        const chip = chipFor(row);
        return (
          <View key={chip.key} style={[styles.chip, TONE_BOX[chip.tone]]}>
            <Text style={[styles.text, { color: TONE_TEXT[chip.tone] }]}>{chip.text}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The Record type makes the compiler ask for a colour whenever a tone is added. It may stand below
 * the component because it is read only while drawing.
 */
const TONE_TEXT: Record<ChipTone, string> = { up: PANEL_GREEN, down: PANEL_RED, flat: PANEL_GREY };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 8 },
  chip: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: PANEL.border,
    backgroundColor: PANEL.surfaceSoft,
  },
  up: { borderColor: 'rgba(90,212,122,0.45)', backgroundColor: PANEL.successWash },
  down: { borderColor: 'rgba(255,90,106,0.45)', backgroundColor: PANEL.dangerWash },
  flat: {},
  text: { fontSize: 11, fontVariant: ['tabular-nums'] },
});

/**
 * Must stay below `styles`, which it reads as the module loads. The empty `flat` entry leaves such
 * a chip with the base border and background.
 */
const TONE_BOX = { up: styles.up, down: styles.down, flat: styles.flat } as const;
