// Short-lived skill effects drawn over the game screen: a glowing circle with the skill type's
// glyph, a ring and the skill's name, animated by its type's recipe. The layer only draws; the
// game screen owns the list and takes entries away when they are done. Recipes touch opacity and
// transforms only, so they run on the native animation thread and never re-layout.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import {
  EFFECT_BOX_WIDTH,
  EFFECT_LABEL_MAX_WIDTH,
  EFFECT_START,
  EFFECT_TRACKS,
  effectAnchor,
  effectCircleDiameter,
  effectRingDiameter,
  effectTop,
  recipeFor,
  rotationRange,
  STEP_EASINGS,
  stepMs,
  usesScaleX,
  usesScaleY,
  type EffectTrack,
  type RecipeStep,
  type SkillEffectEntry,
} from '../utils/skillRecipes';
import { skillMeta } from '../utils/skillTypes';

export type { SkillEffectEntry } from '../utils/skillRecipes';

const useNativeDriver = Platform.OS !== 'web';
const SHOWN = 3;
const LABEL_GAP = 8;

type Values = Record<EffectTrack, Animated.Value>;

function makeValues(): Values {
  const values = {} as Values;
  for (const track of EFFECT_TRACKS) values[track] = new Animated.Value(EFFECT_START[track]);
  return values;
}

function stepAnimation(value: Animated.Value, step: RecipeStep, duration: number) {
  if (step.kind === 'spring') {
    return Animated.spring(value, {
      toValue: step.to,
      speed: step.speed,
      bounciness: step.bounciness,
      useNativeDriver,
    });
  }
  return Animated.timing(value, {
    toValue: step.to,
    duration: stepMs(step, duration),
    easing: STEP_EASINGS[step.easing],
    useNativeDriver,
  });
}

export interface SkillEffectProps {
  entry: SkillEffectEntry;
  /** Slot among the shown effects: 0, 1 or 2. */
  index: number;
}

export function SkillEffect({ entry, index }: SkillEffectProps) {
  const meta = skillMeta(entry.type);
  const [values] = useState(makeValues);
  // The look is fixed when the effect first appears, as its animation is.
  const [variant] = useState(meta.variant);

  useEffect(() => {
    const recipe = recipeFor(variant);
    const tracks: Animated.CompositeAnimation[] = [];
    for (const track of EFFECT_TRACKS) {
      const steps = recipe[track];
      if (!steps || steps.length === 0) continue;
      tracks.push(
        Animated.sequence(steps.map((s) => stepAnimation(values[track], s, meta.duration))),
      );
    }
    const animation = Animated.parallel(tracks);
    animation.start();
    return () => animation.stop();
    // Started once per effect: redraws and list changes never restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [from, to] = rotationRange(variant);
  const rotate = values.rotate.interpolate({
    inputRange: [0, 1],
    outputRange: [`${from}deg`, `${to}deg`],
  });
  const ring = effectRingDiameter(meta.size);
  const circle = effectCircleDiameter(meta.size);

  return (
    <Animated.View
      testID="skill-effect"
      style={[
        styles.box,
        {
          left: `${effectAnchor(entry.target) * 100}%`,
          top: effectTop(index),
          opacity: values.opacity,
          transform: [
            { translateX: values.translateX },
            { translateY: values.translateY },
            { scaleX: usesScaleX(variant) ? values.scaleX : values.scale },
            { scaleY: usesScaleY(variant) ? values.scaleY : values.scale },
            { rotate },
          ],
        },
      ]}
    >
      <Animated.View
        style={[
          styles.ring,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            left: (EFFECT_BOX_WIDTH - ring) / 2,
            borderColor: meta.glow,
            opacity: values.ringOpacity,
            transform: [{ scale: values.ringScale }],
          },
        ]}
      />
      <View
        style={[
          styles.circle,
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
            styles.glyph,
            { fontSize: meta.size, lineHeight: Math.round(meta.size * 1.2), color: meta.color },
          ]}
        >
          {meta.icon}
        </Text>
      </View>
      {entry.name !== '' && (
        <View style={[styles.labelRow, { top: circle + LABEL_GAP }]}>
          <View style={styles.pill}>
            <Text style={[styles.label, { color: meta.color }]} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        </View>
      )}
    </Animated.View>
  );
}

export interface SkillEffectOverlayProps {
  effects?: readonly SkillEffectEntry[] | null;
}

/** The newest three effects over the whole screen; it never takes a touch. */
export function SkillEffectOverlay({ effects }: SkillEffectOverlayProps) {
  if (!effects || effects.length === 0) return null;
  const shown = effects.slice(-SHOWN);
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      testID="skill-effect-layer"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {shown.map((entry, index) => (
        <SkillEffect key={entry.id} entry={entry} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
