// Short-lived skill effects drawn over the game screen: a glowing circle with the skill type's
// glyph, a ring and the skill's name, animated by its type's recipe. The layer only draws; the
// game screen owns the list and takes entries away when they are done. Recipes touch opacity and
// transforms only, so they run on the native animation thread and never re-layout.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import {
  EFFECT_START,
  EFFECT_TRACKS,
  recipeFor,
  rotationRange,
  STEP_EASINGS,
  stepMs,
  usesScaleX,
  usesScaleY,
  type EffectTrack,
  type RecipeStep,
} from '../utils/battle/skillRecipes';
import { skillMeta } from '../utils/battle/skillTypes';
import { useNativeDriver } from '../platform/nativeDriver';
import {
  EffectFace,
  EffectLayer,
  effectPlace,
  effectStyles,
  ringLook,
  type SkillEffectOverlayView,
  type SkillEffectView,
} from './battle/skillEffectParts';

export type { SkillEffectEntry } from '../utils/battle/skillRecipes';
export type { SkillEffectOverlayProps, SkillEffectProps } from './battle/skillEffectParts';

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

export const SkillEffect = (({ entry, index }) => {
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

  return (
    <Animated.View
      testID="skill-effect"
      style={[
        effectStyles.box,
        effectPlace(entry, index),
        {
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
          effectStyles.ring,
          ringLook(meta),
          { opacity: values.ringOpacity, transform: [{ scale: values.ringScale }] },
        ]}
      />
      <EffectFace entry={entry} meta={meta} />
    </Animated.View>
  );
}) satisfies SkillEffectView;

/** The newest three effects over the whole screen; it never takes a touch. */
export const SkillEffectOverlay = (({ effects }) => (
  <EffectLayer effects={effects} Effect={SkillEffect} />
)) satisfies SkillEffectOverlayView;
