// A single-choice row of pill chips (servers, partitions), announced as a radio group.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOGIN_COLORS as C } from './palette';
import { TAP_TARGET, a11yState } from '../../components/a11y';

export interface Choice {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function ChoiceChips({ label, choices }: { label: string; choices: readonly Choice[] }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="radio"
          accessibilityLabel={choice.label}
          {...a11yState({ checked: choice.selected })}
          onPress={choice.onPress}
          style={({ pressed }) => [
            styles.chip,
            choice.selected && styles.chipOn,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.text, choice.selected && styles.textOn]}>{choice.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    backgroundColor: C.field,
  },
  chipOn: { borderColor: C.gold, backgroundColor: C.goldDeep },
  pressed: { opacity: 0.75 },
  text: { color: C.muted, fontSize: 13 },
  textOn: { color: C.goldBright, fontWeight: '600' },
});
