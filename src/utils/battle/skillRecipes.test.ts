/*
 * Holds the recipe table to a second, hand-kept list of where each track ends, then checks the
 * lookups and sizes built around it. The first group runs once for each skill type, taking the
 * variant and duration from SKILL_TYPE_META, so a variant shared by several types is tried with
 * each of their durations. Later tests pin exact steps, start values and fallbacks, and the last
 * group covers where an effect sits and how large its circles are.
 */
import {
  EFFECT_START,
  EFFECT_TRACKS,
  SKILL_RECIPES,
  effectAnchor,
  effectCircleDiameter,
  effectRingDiameter,
  effectTop,
  recipeFor,
  rotationRange,
  trackEndMs,
  usesScaleX,
  usesScaleY,
  type EffectTrack,
  type RecipeStep,
} from './skillRecipes';
import { SKILL_TYPE_META, skillMeta, type SkillVariant } from './skillTypes';

// The end of every animated track as a share of the duration, and the value it ends at, copied
// from the recipe table; tracks not listed stay at their start values.
const ENDS: Record<SkillVariant, Partial<Record<EffectTrack, [share: number, last: number]>>> = {
  wave: {
    opacity: [1, 0],
    scale: [1, 3],
    rotate: [1, 1],
    ringScale: [1, 3.4],
    ringOpacity: [0.7, 0],
  },
  ripple: { opacity: [1, 0], scale: [1, 2.5], ringScale: [1, 2.8], ringOpacity: [0.8, 0] },
  beam: { opacity: [1, 0], scaleX: [1, 2], scaleY: [1, 0.5] },
  slash: { opacity: [1, 0], scaleX: [1, 2.5], rotate: [1, 1] },
  impact: { opacity: [1, 0], scale: [1, 2.5], translateX: [1, 0] },
  rise: { opacity: [1, 0], scale: [1, 0.9], translateY: [1, -80] },
  burst: { opacity: [1, 0], scale: [1, 3], ringScale: [1, 3.4], ringOpacity: [0.75, 0] },
  shift: { opacity: [1, 0], translateX: [1, 20] },
  pulse: { opacity: [1, 0], scale: [1, 1], ringScale: [1, 1.9], ringOpacity: [0.85, 0] },
  orbit: { opacity: [1, 0], scale: [1, 0.8], rotate: [1, 1] },
  sweep: { opacity: [1, 0], scaleX: [1, 2], rotate: [1, 1] },
  moon: { opacity: [0.4, 0], scale: [1, 2.9], translateY: [1, -95] },
  cast: { opacity: [1, 0], translateY: [1, -46] },
};

/**
 * The const assertion keeps each row a fixed triple, so the test's three parameters get their own
 * types instead of one union.
 */
const variantDurations = Object.entries(SKILL_TYPE_META).map(
  ([type, meta]) => [type, meta.variant, meta.duration] as const,
);

/**
 * An empty list gives undefined as well, since index -1 holds nothing.
 */
function lastStep(steps: readonly RecipeStep[] | undefined): RecipeStep | undefined {
  return steps?.[steps.length - 1];
}

describe('skill effect recipes', () => {
  test.each(variantDurations)(
    '%s (%s, %d ms) ends each track where the table says',
    (_type, variant, duration) => {
      const recipe = SKILL_RECIPES[variant];
      const expected = ENDS[variant];
      // Walks all the tracks, not just the listed ones, so a track added to a recipe but not to
      // ENDS fails too.
      for (const track of EFFECT_TRACKS) {
        const steps = recipe[track];
        const end = expected[track];
        // This track is a spring, which has no end as a share of the duration; it has its own test
        // below.
        if (variant === 'cast' && track === 'scale') continue;
        if (!end) {
          // The track name stands on both sides so that a failure shows which track was not
          // expected.
          expect({ track, steps }).toEqual({ track, steps: undefined });
          continue;
        }
        // Shares are fractions, so their products and sums can be off in the last digits; the
        // comparison allows for that.
        expect(trackEndMs(steps ?? [], duration)).toBeCloseTo(end[0] * duration, 6);
        expect(lastStep(steps)?.to).toBe(end[1]);
      }
    },
  );

  test('every variant fades in with an ease-out and out with an ease-in, ending invisible', () => {
    for (const variant of Object.keys(SKILL_RECIPES) as SkillVariant[]) {
      // A recipe without opacity gives an empty list, and the checks below then fail on undefined
      // instead of throwing.
      const opacity = SKILL_RECIPES[variant].opacity ?? [];
      const first = opacity[0];
      const last = lastStep(opacity);
      // The kind is tested before the easing because a spring step carries no easing. The peak may
      // stay a little under full opacity, down to 0.95.
      expect(first?.kind === 'timing' && first.easing === 'out' && first.to >= 0.95).toBe(true);
      expect(last?.kind === 'timing' && last.easing === 'in' && last.to === 0).toBe(true);
    }
  });

  test('the worked sword-qi timing: opaque at 500 ms, spun once in 1000 ms, ring gone by 700 ms', () => {
    const wave = SKILL_RECIPES.wave;
    const d = SKILL_TYPE_META['sword-qi'].duration;
    expect(wave.opacity?.[0]).toEqual({ kind: 'timing', to: 1, share: 0.5, easing: 'out' });
    expect(wave.rotate).toEqual([{ kind: 'timing', to: 1, share: 1, easing: 'lin' }]);
    expect(trackEndMs(wave.ringOpacity ?? [], d)).toBeCloseTo(700, 6);
  });

  test('the dodge slide starts at once at -20 px and the moon is invisible from 960 ms on', () => {
    // A step with share 0 takes no time, so the track already stands at -20 at 0 ms and the next
    // step moves on from there.
    expect(SKILL_RECIPES.shift.translateX?.[0]).toEqual({
      kind: 'timing',
      to: -20,
      share: 0,
      easing: 'lin',
    });
    // The fade ends at 0.4 of the life: 0.4 × 2400 = 960.
    expect(trackEndMs(SKILL_RECIPES.moon.opacity ?? [], 2400)).toBeCloseTo(960, 6);
    // The slice times the first step alone: 1296 of 2400 ms is a share of 0.54.
    expect(trackEndMs(SKILL_RECIPES.moon.translateY?.slice(0, 1) ?? [], 2400)).toBeCloseTo(1296, 6);
  });

  test('the default recipe grows on a quick spring and unknown variants play it', () => {
    expect(SKILL_RECIPES.cast.scale).toEqual([
      { kind: 'spring', to: 1.3, speed: 18, bounciness: 5 },
    ]);
    // Null says that the end cannot be told from the duration.
    expect(trackEndMs(SKILL_RECIPES.cast.scale ?? [], 900)).toBeNull();
    expect(recipeFor('nonsense')).toBe(SKILL_RECIPES.cast);
    // Both fallbacks have to meet: an unknown type gets a variant whose recipe is this same
    // object.
    expect(recipeFor(skillMeta('nonsense').variant)).toBe(SKILL_RECIPES.cast);
    expect(recipeFor('moon')).toBe(SKILL_RECIPES.moon);
  });

  test('start values and the per-variant transform choices', () => {
    expect(EFFECT_START).toEqual({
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
    // The rotate track runs from 0 to 1 and is spread over this range, so a slash at 0.5 stands at
    // -30 + 60 × 0.5 = 0 degrees.
    expect(rotationRange('slash')).toEqual([-30, 30]);
    expect(rotationRange('sweep')).toEqual([-45, 45]);
    expect(rotationRange('wave')).toEqual([0, 360]);
    // Where the answer is false, effectKeyframes takes that axis from the shared scale track.
    expect(['beam', 'slash', 'sweep', 'wave'].map(usesScaleX)).toEqual([true, true, true, false]);
    expect(['beam', 'slash'].map(usesScaleY)).toEqual([true, false]);
  });
});

describe('effect placement', () => {
  // An unknown or missing target is placed like the enemy.
  test.each([
    ['player', 0.22],
    ['enemy', 0.78],
    ['room', 0.5],
    ['sky', 0.78],
    [undefined, 0.78],
  ])('target %s anchors at %d of the width', (target, share) => {
    expect(effectAnchor(target)).toBe(share);
  });

  // Slots are 52 px apart: 150 + 52 × 2 = 254.
  test.each([
    [0, 150],
    [1, 202],
    [2, 254],
  ])('slot %d starts %d px down', (index, top) => {
    expect(effectTop(index)).toBe(top);
  });

  // The ring is the icon size plus 24 and the circle the icon size plus 18, so the circle stays 6
  // px inside the ring's diameter.
  test.each([
    [40, 64, 58],
    [72, 96, 90],
  ])('icon size %d gives a %d px ring and a %d px circle', (size, ring, circle) => {
    expect(effectRingDiameter(size)).toBe(ring);
    expect(effectCircleDiameter(size)).toBe(circle);
  });
});
