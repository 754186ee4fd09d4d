/*
 * Compares the skill effect recipes with a second, hand-written copy of the animation table. Both
 * sides are brought into the same list of timed steps and played by valueAt, each with its own
 * easing functions, and the resulting values are compared at the table's keyframes and midway
 * between them. A recipe may therefore be written differently as long as its motion agrees at
 * those moments. Two tracks the table leaves open are taken out of the comparison and tested
 * separately at the end.
 */
import {
  EFFECT_START,
  EFFECT_TRACKS,
  SKILL_RECIPES,
  STEP_EASINGS,
  type EffectTrack,
  type RecipeStep,
  type StepEasing,
} from './skillRecipes';
import type { SkillVariant } from './skillTypes';

// The effect recipes as the game's animation table gives them: per variant and value, the steps
// "to / share of the duration", quadratic ease-out unless marked "in" (quadratic ease-in) or "lin".
// Written out here rather than read from skillRecipes.ts. The course of the dodge's opacity and
// the default recipe's spring are left open by the table and are checked on their own below.
type Step = [to: number, share: number, easing?: 'in' | 'lin'];
/**
 * A track missing here is expected to stay at its start value, not to be ignored: the comparison
 * runs over EFFECT_TRACKS, so movement in the code that the table does not list shows up.
 */
type TableRecipe = Partial<Record<EffectTrack, Step[]>>;

/**
 * The shares of a track need not add up to 1. The moon's opacity ends after 0.16 + 0.24 = 0.4 of
 * the duration and then holds 0. A share of 0 is a jump, as in shift, which starts its slide from
 * -20.
 */
const TABLE: Record<Exclude<SkillVariant, 'cast'>, TableRecipe> & { cast: TableRecipe } = {
  wave: {
    opacity: [
      [1, 0.5],
      [0, 0.5, 'in'],
    ],
    scale: [
      [1.5, 0.5],
      [3, 0.5],
    ],
    rotate: [[1, 1, 'lin']],
    ringScale: [
      [1.6, 0.5],
      [3.4, 0.5],
    ],
    ringOpacity: [[0, 0.7]],
  },
  ripple: {
    opacity: [
      [0.95, 0.25],
      [0, 0.75, 'in'],
    ],
    scale: [[2.5, 1]],
    ringScale: [[2.8, 1]],
    ringOpacity: [[0, 0.8]],
  },
  beam: {
    opacity: [
      [1, 0.2],
      [0, 0.8, 'in'],
    ],
    scaleX: [
      [1.5, 0.5],
      [2, 0.5],
    ],
    scaleY: [
      [1.2, 0.5],
      [0.5, 0.5],
    ],
  },
  slash: {
    opacity: [
      [1, 0.15],
      [0, 0.85, 'in'],
    ],
    scaleX: [
      [1.8, 0.5],
      [2.5, 0.5],
    ],
    rotate: [[1, 1]],
  },
  impact: {
    opacity: [
      [1, 0.6],
      [0, 0.4, 'in'],
    ],
    scale: [
      [1.8, 0.5],
      [2.5, 0.5],
    ],
    translateX: [
      [6, 0.15],
      [0, 0.2],
      [-6, 0.25],
      [0, 0.4],
    ],
  },
  rise: {
    opacity: [
      [1, 0.2],
      [0, 0.8, 'in'],
    ],
    scale: [
      [1.15, 0.3],
      [0.9, 0.7],
    ],
    translateY: [[-80, 1]],
  },
  burst: {
    opacity: [
      [1, 0.3],
      [0, 0.7, 'in'],
    ],
    scale: [
      [2, 0.3],
      [3, 0.7],
    ],
    ringScale: [[3.4, 1]],
    ringOpacity: [[0, 0.75]],
  },
  shift: {
    translateX: [
      [-20, 0],
      [20, 1],
    ],
  },
  pulse: {
    opacity: [
      [1, 0.3],
      [0.75, 0.3],
      [0, 0.4, 'in'],
    ],
    scale: [
      [1.2, 0.5],
      [1, 0.5],
    ],
    ringScale: [[1.9, 1]],
    ringOpacity: [[0, 0.85]],
  },
  orbit: {
    opacity: [
      [1, 0.2],
      [0, 0.8, 'in'],
    ],
    scale: [
      [1.4, 0.5],
      [0.8, 0.5],
    ],
    rotate: [[1, 1, 'lin']],
  },
  sweep: {
    opacity: [
      [1, 0.15],
      [0, 0.85, 'in'],
    ],
    scaleX: [
      [1.5, 0.5],
      [2, 0.5],
    ],
    rotate: [[1, 1]],
  },
  moon: {
    opacity: [
      [1, 0.16],
      [0, 0.24, 'in'],
    ],
    scale: [
      [1.42, 0.16],
      [1.02, 0.12],
      [1.55, 0.12],
      [1.12, 0.14],
      [2.9, 0.46],
    ],
    translateY: [
      [0, 0.54],
      [-95, 0.46],
    ],
  },
  cast: {
    opacity: [
      [1, 0.2],
      [0, 0.8, 'in'],
    ],
    translateY: [[-46, 1]],
  },
};

// The easings as the table defines them, independent of the code's own functions.
const TABLE_EASING: Record<StepEasing, (t: number) => number> = {
  // At half time these give 0.75, 0.25 and 0.5, so a mixed-up easing is visible at the middle of a
  // step.
  out: (t) => 1 - (1 - t) ** 2,
  in: (t) => t ** 2,
  lin: (t) => t,
};

interface TimedStep {
  to: number;
  share: number;
  easing: StepEasing;
}

/** A track's value at time share `at` of the duration: steps run one after another. */
function valueAt(
  steps: readonly TimedStep[],
  start: number,
  at: number,
  ease: Record<StepEasing, (t: number) => number>,
): number {
  // The value reached so far and the time it was reached; each finished step hands both on, so a
  // step starts from the previous target.
  let value = start;
  let begin = 0;
  for (const step of steps) {
    const end = begin + step.share;
    // Using >= completes a step exactly at its end and also lets a step of share 0 take effect at
    // once, so the division below never sees a zero share.
    if (at >= end) {
      value = step.to;
      begin = end;
      continue;
    }
    if (at <= begin) return value;
    // For wave's scale at 0.75 the second step is half done: 1.5 + (3 - 1.5) × 0.75 = 2.625.
    return value + (step.to - value) * ease[step.easing]((at - begin) / step.share);
  }
  // After the last step the value holds, as ringOpacity does in wave from 0.7 onward.
  return value;
}

const fromTable = (steps: Step[]): TimedStep[] =>
  steps.map(([to, share, easing]) => ({ to, share, easing: easing ?? 'out' }));

/**
 * Steps of any other kind, such as a spring, have no share of the duration and are left out, so a
 * track made only of them would look motionless here.
 */
const fromCode = (steps: readonly RecipeStep[]): TimedStep[] =>
  steps.flatMap((s) => (s.kind === 'timing' ? [s] : []));

/** Every step's end and middle, so each keyframe and each step's easing is looked at. */
function samplePoints(recipe: TableRecipe): number[] {
  // The points of all tracks are pooled, so each track is also looked at where another one
  // changes.
  const points = new Set([0, 1]);
  for (const steps of Object.values(recipe)) {
    let begin = 0;
    for (const [, share] of steps) {
      points.add(begin + share / 2);
      points.add(begin + share);
      begin += share;
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * Adding up shares leaves tiny floating-point differences; six decimals hide those but not a wrong
 * keyframe.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

test('every recipe moves every value through the table’s keyframes with the table’s easing', () => {
  const course = (variant: SkillVariant, side: 'code' | 'table') => {
    const recipe = TABLE[variant];
    // The dodge's opacity and the default's scale have no row in the table, so comparing them
    // would wrongly demand that they stay at their start value.
    return EFFECT_TRACKS.filter((track) => !(variant === 'shift' && track === 'opacity'))
      .filter((track) => !(variant === 'cast' && track === 'scale'))
      .map((track) => {
        const steps =
          side === 'table'
            ? fromTable(recipe[track] ?? [])
            : fromCode(SKILL_RECIPES[variant][track] ?? []);
        const ease = side === 'table' ? TABLE_EASING : STEP_EASINGS;
        // Both sides use the table's sample times, so their values line up one by one.
        const values = samplePoints(recipe).map((at) =>
          round(valueAt(steps, EFFECT_START[track], at, ease)),
        );
        return `${track}: ${values.join(' ')}`;
      });
  };
  const variants = Object.keys(TABLE) as SkillVariant[];
  // The comparison below walks only the table's variants; this check keeps a recipe that exists
  // only in the code from going unnoticed.
  expect(Object.keys(SKILL_RECIPES).sort()).toEqual([...variants].sort());
  expect(Object.fromEntries(variants.map((v) => [v, course(v, 'code')]))).toEqual(
    Object.fromEntries(variants.map((v) => [v, course(v, 'table')])),
  );
});

test('named points of the table hold at their moment: wave, impact shake, slash swing', () => {
  const at = (variant: SkillVariant, track: EffectTrack, share: number) =>
    round(
      valueAt(
        fromCode(SKILL_RECIPES[variant][track] ?? []),
        EFFECT_START[track],
        share,
        STEP_EASINGS,
      ),
    );
  // These expected values are plain numbers that do not pass through TABLE. The shake's times are
  // running sums of its shares: 0.15, then 0.35, 0.6 and 1.
  expect([
    at('wave', 'scale', 0.5),
    at('wave', 'ringScale', 0.5),
    at('wave', 'opacity', 0.5),
    at('wave', 'rotate', 0.5),
    at('impact', 'translateX', 0.15),
    at('impact', 'translateX', 0.35),
    at('impact', 'translateX', 0.6),
    at('impact', 'translateX', 1),
    // An ease-out swing is three quarters of the way at half time.
    at('slash', 'rotate', 0.5),
  ]).toEqual([1.5, 1.6, 1, 0.5, 6, 0, -6, 0, 0.75]);
});

test('the dodge stays visible while it slides and is gone at the end; the default grows on a spring', () => {
  const opacity = fromCode(SKILL_RECIPES.shift.opacity ?? []);
  // Five moments inside the slide have to be above 0; how the opacity changes between them is left
  // free.
  const during = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) =>
    valueAt(opacity, EFFECT_START.opacity, share, STEP_EASINGS),
  );
  expect(during.every((v) => v > 0)).toBe(true);
  expect(valueAt(opacity, EFFECT_START.opacity, 1, STEP_EASINGS)).toBe(0);
  // A spring has no fixed end time to sample, so its settings are compared directly instead of its
  // motion.
  expect(SKILL_RECIPES.cast.scale).toEqual([{ kind: 'spring', to: 1.3, speed: 18, bounciness: 5 }]);
});
