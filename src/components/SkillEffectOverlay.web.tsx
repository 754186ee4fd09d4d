// The skill effects in a browser: the same recipes as CSS animations, which the browser runs
// without waking the page's script on every frame. A browser has no native animation driver, and
// JavaScript animation there redraws both animated views of every shown effect through React on
// each frame, in between the screen's own sliced draws. The screen still decides when an effect
// goes; the animation only holds its last frame (faded out) until then.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EFFECT_START } from '../utils/battle/skillRecipes';
import { cssAnimation } from './cssAnimation';
import { effectKeyframes, type EffectKeyframe } from '../utils/battle/effectKeyframes';
import { skillMeta } from '../utils/battle/skillTypes';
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

function effectAnimation(frames: readonly EffectKeyframe[], duration: number): ViewStyle {
  const keyframes: Record<string, { opacity: number; transform: string }> = {};
  for (const { at, opacity, transform } of frames) {
    keyframes[`${(at * 100).toFixed(3)}%`] = { opacity, transform };
  }
  return cssAnimation({ keyframes, durationMs: duration, timing: 'linear', fill: 'both' });
}

const RING_AT_REST: ViewStyle = {
  opacity: EFFECT_START.ringOpacity,
  transform: [{ scale: EFFECT_START.ringScale }],
};

interface Motion {
  box: ViewStyle;
  ring: ViewStyle;
}

// Compiled once per variant and length: the browser keeps one rule set of keyframes for each.
const motions = new Map<string, Motion>();

function motionFor(variant: string, duration: number): Motion {
  const key = `${variant}/${duration}`;
  const known = motions.get(key);
  if (known) return known;
  const frames = effectKeyframes(variant, duration);
  const motion = StyleSheet.create({
    box: effectAnimation(frames.box, duration),
    ring: frames.ring ? effectAnimation(frames.ring, duration) : RING_AT_REST,
  });
  motions.set(key, motion);
  return motion;
}

export const SkillEffect = (({ entry, index }) => {
  const meta = skillMeta(entry.type);
  // The look is fixed when the effect first appears, as its animation is.
  const [motion] = useState(() => motionFor(meta.variant, meta.duration));
  return (
    <View testID="skill-effect" style={[effectStyles.box, effectPlace(entry, index), motion.box]}>
      <View style={[effectStyles.ring, ringLook(meta), motion.ring]} />
      <EffectFace entry={entry} meta={meta} />
    </View>
  );
}) satisfies SkillEffectView;

/** The newest three effects over the whole screen; it never takes a touch. */
export const SkillEffectOverlay = (({ effects }) => (
  <EffectLayer effects={effects} Effect={SkillEffect} />
)) satisfies SkillEffectOverlayView;
