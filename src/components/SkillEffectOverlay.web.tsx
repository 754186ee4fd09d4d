// The skill effects in a browser: the same recipes played by the browser's own animations, which
// run without waking the page's script on every frame. A browser has no native animation driver,
// and JavaScript animation there redraws both animated views of every shown effect through React
// on each frame, in between the screen's own sliced draws. The motion is handed to the element
// itself rather than written as a CSS rule: each rule added to the page's style sheet makes the
// browser style every element of the page again, some 700 on the game screen, and a new kind of
// effect would add its own. The screen still decides when an effect goes; the animation only holds
// its last frame (faded out) until then.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EFFECT_START } from '../utils/battle/skillRecipes';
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

interface Motion {
  duration: number;
  box: Keyframe[];
  /** Null when the recipe leaves the ring at rest. */
  ring: Keyframe[] | null;
}

const toKeyframes = (frames: readonly EffectKeyframe[]): Keyframe[] =>
  frames.map(({ at, opacity, transform }) => ({ offset: at, opacity, transform }));

// Worked out once per variant and length.
const motions = new Map<string, Motion>();

function motionFor(variant: string, duration: number): Motion {
  const key = `${variant}/${duration}`;
  const known = motions.get(key);
  if (known) return known;
  const frames = effectKeyframes(variant, duration);
  const motion = {
    duration,
    box: toKeyframes(frames.box),
    ring: frames.ring ? toKeyframes(frames.ring) : null,
  };
  motions.set(key, motion);
  return motion;
}

const { ringAtRest } = StyleSheet.create({
  ringAtRest: { opacity: EFFECT_START.ringOpacity, transform: [{ scale: EFFECT_START.ringScale }] },
});

/** Plays `frames` on the view's element from before its first paint, holding the last frame. */
function useElementMotion(frames: Keyframe[] | null, duration: number) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Partial<Element> | null;
    if (frames === null || typeof node?.animate !== 'function') return undefined;
    const animation = node.animate(frames, { duration, easing: 'linear', fill: 'both' });
    return () => animation.cancel();
  }, [frames, duration]);
  return ref;
}

export const SkillEffect = (({ entry, index }) => {
  const meta = skillMeta(entry.type);
  // The look is fixed when the effect first appears, as its animation is.
  const [motion] = useState(() => motionFor(meta.variant, meta.duration));
  const box = useElementMotion(motion.box, motion.duration);
  const ring = useElementMotion(motion.ring, motion.duration);
  const ringStill: ViewStyle | null = motion.ring ? null : ringAtRest;
  return (
    <View ref={box} testID="skill-effect" style={[effectStyles.box, effectPlace(entry, index)]}>
      <View ref={ring} style={[effectStyles.ring, ringLook(meta), ringStill]} />
      <EffectFace entry={entry} meta={meta} />
    </View>
  );
}) satisfies SkillEffectView;

/** The newest three effects over the whole screen; it never takes a touch. */
export const SkillEffectOverlay = (({ effects }) => (
  <EffectLayer effects={effects} Effect={SkillEffect} />
)) satisfies SkillEffectOverlayView;
