// How a skill effect moves and where it sits, as plain data: the overlay turns each recipe into
// animations and never decides timing itself, so every variant's course can be checked without
// drawing anything. A step's length is a share of the effect's duration, so one recipe serves
// every skill type that names its variant.
import type { SkillVariant } from './skillTypes';

/** One entry of the game screen's effect list. */
export interface SkillEffectEntry {
  /** Unique per entry; keeps a running animation attached to its entry across redraws. */
  id: string;
  /** A skill type; unknown types play the generic row. */
  type: string;
  /** Label under the circle; empty for none. */
  name: string;
  /** "player", "enemy" or "room"; anything else plays on the enemy's side. */
  target: string;
}

export type EffectTrack =
  | 'opacity'
  | 'scale'
  | 'scaleX'
  | 'scaleY'
  | 'rotate'
  | 'translateX'
  | 'translateY'
  | 'ringScale'
  | 'ringOpacity';

/** "out" and "in" are quadratic; "lin" is linear. */
export type StepEasing = 'out' | 'in' | 'lin';

/** Progress of a step at time share t (0…1) of its length; the overlay animates with these. */
export const STEP_EASINGS: Readonly<Record<StepEasing, (t: number) => number>> = Object.freeze({
  out: (t: number) => 1 - (1 - t) * (1 - t),
  in: (t: number) => t * t,
  lin: (t: number) => t,
});

export type RecipeStep =
  | {
      readonly kind: 'timing';
      readonly to: number;
      readonly share: number;
      readonly easing: StepEasing;
    }
  | {
      readonly kind: 'spring';
      readonly to: number;
      readonly speed: number;
      readonly bounciness: number;
    };

export type Recipe = Readonly<Partial<Record<EffectTrack, readonly RecipeStep[]>>>;

export const EFFECT_TRACKS: readonly EffectTrack[] = [
  'opacity',
  'scale',
  'scaleX',
  'scaleY',
  'rotate',
  'translateX',
  'translateY',
  'ringScale',
  'ringOpacity',
];

/** Where every value starts; a track a recipe leaves out keeps this value throughout. */
export const EFFECT_START: Readonly<Record<EffectTrack, number>> = Object.freeze({
  opacity: 0,
  scale: 0.3,
  scaleX: 0.1,
  scaleY: 1,
  rotate: 0,
  translateX: 0,
  translateY: 0,
  ringScale: 0.6,
  ringOpacity: 0.7,
});

const out = (to: number, share: number): RecipeStep => ({
  kind: 'timing',
  to,
  share,
  easing: 'out',
});
const easeIn = (to: number, share: number): RecipeStep => ({
  kind: 'timing',
  to,
  share,
  easing: 'in',
});
const lin = (to: number, share: number): RecipeStep => ({
  kind: 'timing',
  to,
  share,
  easing: 'lin',
});

/** Appear, then fade with an ease-in: the opening of almost every recipe. */
const flash = (peak: number, rise: number): RecipeStep[] => [out(peak, rise), easeIn(0, 1 - rise)];

export const SKILL_RECIPES: Readonly<Record<SkillVariant, Recipe>> = Object.freeze({
  wave: {
    opacity: [out(1, 0.5), easeIn(0, 0.5)],
    scale: [out(1.5, 0.5), out(3, 0.5)],
    rotate: [lin(1, 1)],
    ringScale: [out(1.6, 0.5), out(3.4, 0.5)],
    ringOpacity: [out(0, 0.7)],
  },
  ripple: {
    opacity: [out(0.95, 0.25), easeIn(0, 0.75)],
    scale: [out(2.5, 1)],
    ringScale: [out(2.8, 1)],
    ringOpacity: [out(0, 0.8)],
  },
  beam: {
    opacity: flash(1, 0.2),
    scaleX: [out(1.5, 0.5), out(2, 0.5)],
    scaleY: [out(1.2, 0.5), out(0.5, 0.5)],
  },
  slash: {
    opacity: flash(1, 0.15),
    scaleX: [out(1.8, 0.5), out(2.5, 0.5)],
    rotate: [out(1, 1)],
  },
  impact: {
    opacity: [out(1, 0.6), easeIn(0, 0.4)],
    scale: [out(1.8, 0.5), out(2.5, 0.5)],
    translateX: [out(6, 0.15), out(0, 0.2), out(-6, 0.25), out(0, 0.4)],
  },
  rise: {
    opacity: flash(1, 0.2),
    scale: [out(1.15, 0.3), out(0.9, 0.7)],
    translateY: [out(-80, 1)],
  },
  burst: {
    opacity: flash(1, 0.3),
    scale: [out(2, 0.3), out(3, 0.7)],
    ringScale: [out(3.4, 1)],
    ringOpacity: [out(0, 0.75)],
  },
  // A dodge is a quick sidestep: the mark snaps in, stays readable while it slides across, and
  // fades only over the last part of the slide so it is gone exactly when the slide ends.
  shift: {
    opacity: [out(1, 0.15), lin(1, 0.45), easeIn(0, 0.4)],
    translateX: [lin(-20, 0), out(20, 1)],
  },
  pulse: {
    opacity: [out(1, 0.3), out(0.75, 0.3), easeIn(0, 0.4)],
    scale: [out(1.2, 0.5), out(1, 0.5)],
    ringScale: [out(1.9, 1)],
    ringOpacity: [out(0, 0.85)],
  },
  orbit: {
    opacity: flash(1, 0.2),
    scale: [out(1.4, 0.5), out(0.8, 0.5)],
    rotate: [lin(1, 1)],
  },
  sweep: {
    opacity: flash(1, 0.15),
    scaleX: [out(1.5, 0.5), out(2, 0.5)],
    rotate: [out(1, 1)],
  },
  moon: {
    opacity: [out(1, 0.16), easeIn(0, 0.24)],
    scale: [out(1.42, 0.16), out(1.02, 0.12), out(1.55, 0.12), out(1.12, 0.14), out(2.9, 0.46)],
    translateY: [out(0, 0.54), out(-95, 0.46)],
  },
  cast: {
    opacity: flash(1, 0.2),
    scale: [{ kind: 'spring', to: 1.3, speed: 18, bounciness: 5 }],
    translateY: [out(-46, 1)],
  },
});

/** The recipe a variant name plays; anything unknown plays "cast". */
export function recipeFor(variant: unknown): Recipe {
  if (typeof variant === 'string' && Object.prototype.hasOwnProperty.call(SKILL_RECIPES, variant)) {
    return SKILL_RECIPES[variant as SkillVariant];
  }
  return SKILL_RECIPES.cast;
}

/** Length of a timed step in ms for an effect of `duration` ms. */
export function stepMs(step: RecipeStep, duration: number): number {
  return step.kind === 'timing' ? step.share * duration : 0;
}

/**
 * When a track's last timed step ends, in ms; null when the track ends on a spring, whose length
 * depends on the spring rather than on the duration.
 */
export function trackEndMs(steps: readonly RecipeStep[], duration: number): number | null {
  let end = 0;
  for (const step of steps) {
    if (step.kind === 'spring') return null;
    end += stepMs(step, duration);
  }
  return end;
}

/** Swing of the rotation track: 0…1 maps onto this range of degrees. */
export function rotationRange(variant: unknown): readonly [number, number] {
  if (variant === 'slash') return [-30, 30];
  if (variant === 'sweep') return [-45, 45];
  return [0, 360];
}

/** Variants that stretch horizontally on their own track instead of the common scale. */
export function usesScaleX(variant: unknown): boolean {
  return variant === 'beam' || variant === 'slash' || variant === 'sweep';
}

/** Only the beam also stretches vertically on its own track. */
export function usesScaleY(variant: unknown): boolean {
  return variant === 'beam';
}

export const EFFECT_BOX_WIDTH = 100;
export const EFFECT_FIRST_TOP = 150;
export const EFFECT_ROW_STEP = 52;
export const EFFECT_LABEL_MAX_WIDTH = 150;

/** Horizontal centre of an effect, as a share of the layer's width. */
export function effectAnchor(target: unknown): number {
  if (target === 'player') return 0.22;
  if (target === 'room') return 0.5;
  return 0.78;
}

/** Top of the effect's box for its slot among the shown three. */
export function effectTop(index: number): number {
  return EFFECT_FIRST_TOP + EFFECT_ROW_STEP * index;
}

export function effectCircleDiameter(size: number): number {
  return size + 18;
}

export function effectRingDiameter(size: number): number {
  return Math.max(64, size + 24);
}
