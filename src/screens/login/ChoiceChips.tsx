// A single-choice row of pill chips (servers, partitions), announced as a radio group.
import { StyleSheet, View } from 'react-native';

import { Chip, type ChipLook } from '../../components/Chip';
import { TAP_TARGET } from '../../components/a11y';
import { LOGIN_COLORS as C } from '../../theme/loginPalette';

/**
 * Maps each choice to one chip in the order given and keeps no selection of its own. The caller
 * sets `selected` and changes it in `onPress`, so nothing here enforces that exactly one chip is
 * chosen. The keys must differ within a row, since React tells the chips apart by them.
 */
export interface Choice {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Kept at module level, so every render hands the chips the same object.
 */
const LOOK: ChipLook = {
  rest: { background: C.field, border: C.fieldBorder, text: C.muted },
  chosen: { background: C.goldDeep, border: C.gold, text: C.goldBright, weight: '600' },
};

export function ChoiceChips({ label, choices }: { label: string; choices: readonly Choice[] }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => (
        <Chip
          key={choice.key}
          label={choice.label}
          chosen={choice.selected}
          onPress={choice.onPress}
          look={LOOK}
          style={styles.chip}
          textStyle={styles.text}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: TAP_TARGET, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  text: { fontSize: 13 },
});
