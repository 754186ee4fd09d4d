// The parts of the character creation form: a labelled section, the chips of a choice of one,
// the class cards and the row of avatars. Drawn in the dashboard's palette.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DASH_COLORS as C } from '../../theme/dashboardPalette';
import type { ProfessionOption } from '../../utils/professions';
import { Chip, type ChipLook } from '../Chip';
import { SmartImage } from '../SmartImage';
import { TAP_TARGET, a11yState } from '../a11y';

/**
 * Each choice below wraps itself in this for its visible heading. The heading is plain text with
 * no link to the controls, so each caller passes the same words again as the accessibilityLabel of
 * its radio group.
 */
export function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Kept at module level so each chip of each render gets the same object. Only the chosen look sets
 * a weight, so the bold text marks the choice besides the colours.
 */
const CHIP_LOOK: ChipLook = {
  rest: { background: C.field, border: C.fieldBorder, text: C.text },
  chosen: { background: C.goldDeep, border: C.gold, text: C.goldBright, weight: '700' },
};

/** A choice of one among a few short names (race, sex), as a radio group. */
export function ChipChoice<Id extends string>({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  /**
   * `Id` is inferred from these ids, so `onChoose` takes the narrow type: options with the ids
   * 'male' and 'female' fit a handler that accepts just those two. Ids must be unique, since they
   * serve as React keys and two equal ones would both be drawn as chosen.
   */
  options: readonly { id: Id; name: string }[];
  /**
   * A plain string and not `Id`, so a draft with nothing chosen yet can pass a value that matches
   * no option; then no chip is lit.
   */
  chosen: string;
  onChoose(id: Id): void;
}) {
  return (
    <Section label={label}>
      <View style={styles.chips} role="radiogroup" accessibilityLabel={label}>
        {options.map((option) => (
          <Chip
            key={option.id}
            label={option.name}
            chosen={option.id === chosen}
            onPress={() => onChoose(option.id)}
            look={CHIP_LOOK}
            style={styles.chip}
            textStyle={styles.chipText}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * Holds no state of its own: a tap only reports, and the card lights up once the parent draws
 * again with the new id. The accessibility label stands in for the card's inner text, so a screen
 * reader hears the name without the icon, and the description as a hint.
 */
function ClassCard({
  option,
  selected,
  onPress,
}: {
  option: ProfessionOption;
  selected: boolean;
  onPress(): void;
}) {
  // Later styles win: the chosen look replaces the card's border and background, while the pressed
  // look changes only the opacity and so dims a card in either state.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.name}
      accessibilityHint={option.desc}
      {...a11yState({ checked: selected })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.classCard,
        selected && styles.classCardOn,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.className, selected && styles.classNameOn]} numberOfLines={1}>
        {`${option.icon} ${option.name}`}
      </Text>
      <Text style={styles.classDesc}>{option.desc}</Text>
    </Pressable>
  );
}

export function ClassChoice({
  classes,
  chosen,
  onChoose,
}: {
  classes: readonly ProfessionOption[];
  chosen: string;
  /**
   * Called with the `profession_id` on each tap, also for the card already chosen, so the handler
   * must accept the same id twice in a row.
   */
  onChoose(id: string): void;
}) {
  return (
    <Section label="职业">
      <View style={styles.classGrid} role="radiogroup" accessibilityLabel="职业">
        {classes.map((option) => (
          <ClassCard
            key={option.profession_id}
            option={option}
            selected={option.profession_id === chosen}
            onPress={() => onChoose(option.profession_id)}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * The avatars come as bare ids with no names, so each id is the React key, the value reported and
 * the picture's file name at once. The spoken label is made from the position instead: the third
 * tile, index 2, reads as 头像3.
 */
export function AvatarChoice({
  avatars,
  chosen,
  imageBase,
  onChoose,
}: {
  avatars: readonly string[];
  chosen: string;
  /**
   * Joined to the path with a slash of its own, so it is expected without one at the end.
   */
  imageBase: string;
  onChoose(id: string): void;
}) {
  return (
    <Section label="头像">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.avatarRow}
        role="radiogroup"
        accessibilityLabel="头像"
        testID="avatar-row"
      >
        {avatars.map((id, index) => {
          // After the draft clears its avatar, `chosen` matches no id here and the whole row is
          // drawn unselected.
          const selected = id === chosen;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={`头像${index + 1}`}
              {...a11yState({ checked: selected })}
              onPress={() => onChoose(id)}
              style={({ pressed }) => [
                styles.avatarTile,
                selected && styles.avatarTileOn,
                pressed && styles.pressed,
              ]}
            >
              <SmartImage uri={`${imageBase}/images/${id}.gif`} style={styles.avatar} />
            </Pressable>
          );
        })}
      </ScrollView>
    </Section>
  );
}

/**
 * Two class cards of 48.5% take 97% of a row, and `space-between` puts the other 3% between them.
 * The grid's bottom margin of -10 cancels the 10 under the last row of cards. An avatar tile has a
 * transparent border of 2 even at rest, so choosing it only colours the border and moves nothing:
 * it stays 64 + 2 × 3 + 2 × 2 = 74 wide.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  section: { marginTop: 20 },
  label: { color: C.muted, fontSize: 13, fontWeight: '600', letterSpacing: 1, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 72,
    height: TAP_TARGET,
    paddingHorizontal: 16,
    borderRadius: TAP_TARGET / 2,
  },
  chipText: { fontSize: 14 },
  classGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: -10,
  },
  classCard: {
    width: '48.5%',
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  classCardOn: {
    borderColor: C.gold,
    backgroundColor: C.goldDeep,
    boxShadow: '0 0 0 1px rgba(212,175,55,0.35)',
  },
  className: { color: C.text, fontSize: 15, fontWeight: '700' },
  classNameOn: { color: C.goldBright },
  classDesc: { marginTop: 6, color: C.muted, fontSize: 12, lineHeight: 17 },
  avatarRow: { gap: 10, paddingRight: 4, paddingVertical: 2 },
  avatarTile: {
    padding: 3,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: C.card,
  },
  avatarTileOn: { borderColor: C.gold, backgroundColor: C.goldDeep },
  avatar: { width: 64, height: 64, borderRadius: 10 },
});
