// What the skill-effect overlay's phone and web twins share: their props, the layer over the
// screen with its three slots, the still face of an effect (circle, glyph, label), its place and
// the ring's size. The twins differ only in how the effect and its ring move.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  EFFECT_BOX_WIDTH,
  EFFECT_LABEL_MAX_WIDTH,
  effectAnchor,
  effectCircleDiameter,
  effectRingDiameter,
  effectTop,
  type SkillEffectEntry,
} from '../../utils/battle/skillRecipes';
import type { SkillMeta } from '../../utils/battle/skillTypes';

const SHOWN = 3;
const LABEL_GAP = 8;

export interface SkillEffectProps {
  entry: SkillEffectEntry;
  /** Slot among the shown effects: 0, 1 or 2. */
  index: number;
}
export type SkillEffectView = (props: SkillEffectProps) => ReactElement;

export interface SkillEffectOverlayProps {
  effects?: readonly SkillEffectEntry[] | null;
}
export type SkillEffectOverlayView = (props: SkillEffectOverlayProps) => ReactElement | null;

/** Where an effect's box sits: its target's side, its slot's row. */
export function effectPlace(entry: SkillEffectEntry, index: number): ViewStyle {
  return { left: `${effectAnchor(entry.target) * 100}%`, top: effectTop(index) };
}

/** The ring's size and colour around the circle. */
export function ringLook(meta: SkillMeta): ViewStyle {
  const ring = effectRingDiameter(meta.size);
  return {
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    left: (EFFECT_BOX_WIDTH - ring) / 2,
    borderColor: meta.glow,
  };
}

/** The circle with the type's glyph, and the skill's name under it when it has one. */
export function EffectFace({ entry, meta }: { entry: SkillEffectEntry; meta: SkillMeta }) {
  const circle = effectCircleDiameter(meta.size);
  return (
    <>
      <View
        style={[
          effectStyles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            borderColor: meta.color,
            boxShadow: `0 0 18px ${meta.glow}`,
          },
        ]}
      >
        <Text
          style={[
            effectStyles.glyph,
            { fontSize: meta.size, lineHeight: Math.round(meta.size * 1.2), color: meta.color },
          ]}
        >
          {meta.icon}
        </Text>
      </View>
      {entry.name !== '' && (
        <View style={[effectStyles.labelRow, { top: circle + LABEL_GAP }]}>
          <View style={effectStyles.pill}>
            <Text style={[effectStyles.label, { color: meta.color }]} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        </View>
      )}
    </>
  );
}

/** The newest three effects over the whole screen, drawn by `Effect`; it never takes a touch. */
export function EffectLayer({
  effects,
  Effect,
}: SkillEffectOverlayProps & { Effect: SkillEffectView }) {
  if (!effects || effects.length === 0) return null;
  const shown = effects.slice(-SHOWN);
  return (
    <View
      pointerEvents="none"
      style={effectStyles.layer}
      testID="skill-effect-layer"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {shown.map((entry, index) => (
        <Effect key={entry.id} entry={entry} index={index} />
      ))}
    </View>
  );
}

export const effectStyles = StyleSheet.create({
  // Clipped to the screen: a scaled-up ring near an edge would otherwise widen the page on the web
  // (a band of empty page at the right) and reach under the safe area on phones.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 50,
    overflow: 'hidden',
  },
  box: {
    position: 'absolute',
    width: EFFECT_BOX_WIDTH,
    marginLeft: -EFFECT_BOX_WIDTH / 2,
    alignItems: 'center',
  },
  ring: { position: 'absolute', top: -3, borderWidth: 2, backgroundColor: 'transparent' },
  circle: {
    borderWidth: 2,
    backgroundColor: 'rgba(12, 8, 18, 0.62)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: {
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  labelRow: {
    position: 'absolute',
    left: (EFFECT_BOX_WIDTH - EFFECT_LABEL_MAX_WIDTH) / 2,
    width: EFFECT_LABEL_MAX_WIDTH,
    alignItems: 'center',
  },
  pill: {
    maxWidth: EFFECT_LABEL_MAX_WIDTH,
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    backgroundColor: 'rgba(10, 6, 14, 0.78)',
  },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
});
