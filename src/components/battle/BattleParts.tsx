// The pieces of the battle band: a resource bar that glides and flashes, the pet row, a line of
// facts and the level pill. Each draws only what it is handed.
import { StyleSheet, Text, View } from 'react-native';

import type { BattlePalette } from '../../theme/battlePalettes';
import {
  BATTLE_FILLS,
  LOW_GLOW,
  barMarks,
  petView,
  type BarFlash,
} from '../../utils/battle/battleScene';
import { HpFill } from './HpFill';
import { clampPct, fillStyles } from './hpFillParts';

export interface ResourceBarProps {
  label: string;
  /** 0…100. */
  pct: number;
  /** Glides to each new `pct` (the hit points) rather than standing at it. */
  glide?: boolean;
  /**
   * Goes to `barMarks` together with `low`; the two decide the border, text colour and glow.
   */
  flash: BarFlash;
  fill: string;
  low: boolean;
  /**
   * Both drawn beside the bar and read out as its value. It is not derived from `pct`, so the
   * caller must keep the two in step.
   */
  valueText: string;
  palette: BattlePalette;
  /** Names the bar for assistive technology, e.g. "我的生命". */
  accessibilityLabel?: string;
}

/**
 * Draws label, track and value in one row, with one of two fills. With `glide` the fill is HpFill,
 * which animates from the width it has to the new `pct` and holds the result within 0% to 100%;
 * otherwise a plain view takes the new width at once. Both carry the same test id, so a test finds
 * the fill either way.
 */
export function ResourceBar({
  label,
  pct,
  glide = false,
  flash,
  fill,
  low,
  valueText,
  palette,
  accessibilityLabel,
}: ResourceBarProps) {
  // A mark wins over the palette: a border or text colour that is null or undefined falls back to
  // the palette's own, and the glow is an extra style on top.
  const marks = barMarks(flash, low);
  return (
    <View
      style={styles.barRow}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={{ text: valueText }}
    >
      <Text style={[styles.barLabel, { color: palette.label }]}>{label}</Text>
      <View
        testID="bar-track"
        style={[
          styles.track,
          { backgroundColor: palette.track, borderColor: marks.border ?? palette.trackBorder },
          marks.glow && styles.lowGlow,
        ]}
      >
        {glide ? (
          <HpFill pct={pct} color={fill} />
        ) : (
          <View
            testID="bar-fill"
            style={[fillStyles.fill, { backgroundColor: fill, width: `${clampPct(pct)}%` }]}
          >
            <View style={fillStyles.sheen} />
          </View>
        )}
      </View>
      <Text style={[styles.barValue, { color: marks.text ?? palette.value }]} numberOfLines={1}>
        {valueText}
      </Text>
    </View>
  );
}

/**
 * `petView` reads the untyped pet, and without a view the row takes no space. An empty skill drops
 * its line. The cooldown track is left out only when `readyPct` is null, so 0 still draws an empty
 * track. The width uses the exact value while the spoken one is rounded: 33.4 draws 33.4% and
 * reads 33.
 */
export function PetRow({ pet, palette }: { pet: unknown; palette: BattlePalette }) {
  const view = petView(pet);
  if (!view) return null;
  return (
    <View
      style={[
        styles.pet,
        { backgroundColor: palette.petBackground, borderColor: palette.petBorder },
      ]}
    >
      <Text style={styles.petIcon}>{view.icon}</Text>
      <View style={styles.petText}>
        <Text style={[styles.petName, { color: palette.petName }]} numberOfLines={1}>
          {view.name}
        </Text>
        {view.skill !== '' && (
          <Text style={[styles.petSkill, { color: palette.petSkill }]} numberOfLines={1}>
            {view.skill}
          </Text>
        )}
      </View>
      {view.readyPct !== null && (
        <View
          style={[styles.petTrack, { backgroundColor: palette.petTrack }]}
          accessibilityRole="progressbar"
          accessibilityLabel="灵宠冷却"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(view.readyPct) }}
        >
          <View
            testID="pet-cooldown-fill"
            style={[styles.petFill, { width: `${view.readyPct}%` }]}
          />
        </View>
      )}
    </View>
  );
}

/**
 * No parts means no line at all rather than an empty one. Two parts "A" and "B" give "A · B"; an
 * empty string among them would still get its separator, so callers should leave it out.
 */
export function MetaLine({ parts, color }: { parts: string[]; color: string }) {
  if (parts.length === 0) return null;
  return (
    <Text style={[styles.meta, { color }]} numberOfLines={1}>
      {parts.join(' · ')}
    </Text>
  );
}

export function LevelPill({ text, palette }: { text: string; palette: BattlePalette }) {
  return (
    <View style={[styles.levelPill, { backgroundColor: palette.levelBackground }]}>
      <Text style={[styles.level, { color: palette.level }]}>{text}</Text>
    </View>
  );
}

/**
 * The fixed label width and the least value width let bars stacked above each other start and end
 * alike; a value wider than 56 takes its room from the track. `overflow: 'hidden'` on the tracks
 * cuts the fill to their rounded ends. `minWidth: 0` on the pet's text lets a long name shrink and
 * be cut off instead of pushing the cooldown track out of the row.
 */
const styles = StyleSheet.create({
  levelPill: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  level: { fontSize: 10, fontWeight: '700', letterSpacing: 0.3 },
  pet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  petIcon: { fontSize: 13 },
  petText: { flex: 1, minWidth: 0 },
  petName: { fontSize: 11, fontWeight: '600' },
  petSkill: { fontSize: 9 },
  petTrack: { width: 36, height: 5, borderRadius: 3, overflow: 'hidden' },
  petFill: { height: '100%', backgroundColor: BATTLE_FILLS.petReady, borderRadius: 3 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barLabel: { width: 20, fontSize: 10, fontWeight: '600' },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  lowGlow: { boxShadow: `0 0 6px ${LOW_GLOW}` },
  barValue: { minWidth: 56, fontSize: 10, fontWeight: '600', textAlign: 'right' },
  meta: { fontSize: 10 },
});
