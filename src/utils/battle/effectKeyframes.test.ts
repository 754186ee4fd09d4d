/*
 * Checks the effect keyframes from the bottom layer up. Spring constants are compared with React
 * Native's own, the spring's position with a numerical simulation, then single tracks are sampled
 * at chosen times, and finally whole keyframe lists are built per variant. Some expectations are
 * read from the recipes, while others are literal numbers, so retuning a recipe can require new
 * literals here.
 */
import {
  effectKeyframes,
  springAt,
  springConstants,
  springSettleMs,
  trackValueAt,
} from './effectKeyframes';
import { EFFECT_START, SKILL_RECIPES, type RecipeStep } from './skillRecipes';
import type { SkillVariant } from './skillTypes';

type SpringConfigModule = {
  fromBouncinessAndSpeed: (b: number, s: number) => { stiffness: number; damping: number };
};
/**
 * Loads the real module even where a jest setup mocks it, since the comparison needs the library's
 * true arithmetic.
 */
const library = jest.requireActual<{ default?: SpringConfigModule } & SpringConfigModule>(
  'react-native/Libraries/Animated/SpringConfig',
);
/**
 * Accepts the function either on a default export or on the module itself.
 */
const springConfig = library.default ?? library;

/**
 * The cast only satisfies the compiler. The cast recipe's scale track must really open with a
 * spring, or the simulation below reads missing fields.
 */
const castSpring = SKILL_RECIPES.cast.scale![0] as Extract<RecipeStep, { kind: 'spring' }>;

describe('springs move as the phone animation library moves them', () => {
  test.each([
    [5, 18],
    [0, 12],
    [12, 30],
    [8, 4],
  ])('bounciness %d, speed %d: the same stiffness and damping', (bounciness, speed) => {
    const ours = springConstants(bounciness, speed);
    const theirs = springConfig.fromBouncinessAndSpeed(bounciness, speed);
    // Nine digits means a difference under 5e-10, so this demands the same formula, not merely a
    // similar feel.
    expect(ours.stiffness).toBeCloseTo(theirs.stiffness, 9);
    expect(ours.damping).toBeCloseTo(theirs.damping, 9);
  });

  test('the closed form follows a stepped simulation of the same spring, overshoot and all', () => {
    const { stiffness: k, damping: c } = springConstants(castSpring.bounciness, castSpring.speed);
    let x = 0.3;
    let v = 0;
    let peak = x;
    const dt = 0.00001;
    // 60,000 steps of 0.00001 s cover 0.6 s. A check every 5000 steps compares the two every 50
    // ms, twelve times in all.
    for (let step = 1; step <= 60_000; step += 1) {
      // Velocity is updated before position, and the position uses the new velocity; the tiny step
      // keeps the drift within the three digits compared. Mass is taken as 1.
      v += (-k * (x - castSpring.to) - c * v) * dt;
      x += v * dt;
      peak = Math.max(peak, x);
      if (step % 5000 === 0)
        expect(springAt(0.3, castSpring, step * dt * 1000).position).toBeCloseTo(x, 3);
    }
    // Without a real overshoot the run would not show that the closed form handles a bouncing
    // spring.
    expect(peak).toBeGreaterThan(castSpring.to);
    const settle = springSettleMs(0.3, castSpring);
    // Rules out a settle time that is trivially short; the next check then bounds what distance is
    // left at that moment.
    expect(settle).toBeGreaterThan(100);
    expect(
      Math.abs(springAt(0.3, castSpring, settle).position - castSpring.to),
    ).toBeLessThanOrEqual(0.001);
  });
});

describe('track values', () => {
  const wave = SKILL_RECIPES.wave;
  // Columns are label, steps, start value, elapsed ms and expected value. In the first row the
  // rise lasts 500 ms, so 250 is halfway: a quadratic ease-out gives 1 - 0.5² = 0.75, where a
  // linear one would give 0.5.
  test.each([
    ['rise, halfway with an ease-out', wave.opacity, 0, 250, 0.75],
    ['the peak at the step end', wave.opacity, 0, 500, 1],
    ['fall with an ease-in', wave.opacity, 0, 750, 0.75],
    ['gone at the end', wave.opacity, 0, 1000, 0],
    ['held past the end', wave.opacity, 0, 1400, 0],
    ['a track ending early holds', wave.ringOpacity, 0.7, 900, 0],
    ['a missing track keeps its start', undefined, 0.6, 500, 0.6],
    ['a zero-length step jumps at once', SKILL_RECIPES.shift.translateX, 0, 0, -20],
    ['a spring settles on its target', SKILL_RECIPES.cast.scale, 0.3, 5000, 1.3],
  ] as const)('%s', (_, steps, start, ms, expected) => {
    expect(trackValueAt(steps, start, 1000, ms)).toBeCloseTo(expected, 6);
  });
});

describe('keyframes', () => {
  const variants = Object.keys(SKILL_RECIPES) as SkillVariant[];

  test.each(variants)('%s starts at rest, ends faded, and reads every step end', (variant) => {
    const { box } = effectKeyframes(variant, 900);
    const shares = box.map((frame) => frame.at);
    expect(shares[0]).toBe(0);
    expect(shares[shares.length - 1]).toBe(1);
    // Removing duplicates and sorting must change nothing, which proves the offsets strictly
    // ascend.
    expect([...new Set(shares)].sort((a, b) => a - b)).toEqual(shares);
    for (const steps of Object.values(SKILL_RECIPES[variant])) {
      let ms = 0;
      for (const step of steps ?? []) {
        // A spring has no share of the life to add, so the ends of any steps after it cannot be
        // placed by this sum.
        if (step.kind === 'spring') break;
        ms += step.share * 900;
        // Compared with a tolerance because adding fractional shares leaves rounding errors.
        expect(shares.some((share) => Math.abs(share * 900 - ms) < 1e-6)).toBe(true);
      }
    }
    expect(box[0].opacity).toBe(EFFECT_START.opacity);
    expect(box[box.length - 1].opacity).toBe(0);
  });

  test('a peak that falls between the fixed points is still a keyframe', () => {
    // The moon is brightest at 16 % of its life, where no fixed sample lies.
    const peak = effectKeyframes('moon', 1000).box.find(
      (frame) => Math.abs(frame.at - 0.16) < 1e-9,
    );
    // If no keyframe lies at 0.16, the optional access yields undefined and the expectation fails
    // cleanly.
    expect(peak?.opacity).toBe(1);
    expect(peak?.transform).toContain('scale(1.42)');
  });

  test('transforms follow the variant: own stretch tracks, rotation swing, phone order', () => {
    const beam = effectKeyframes('beam', 650).box;
    expect(beam[beam.length - 1].transform).toBe('scaleX(2) scaleY(0.5)');
    const slash = effectKeyframes('slash', 750).box;
    expect(slash[0].transform).toContain('rotate(-30deg)');
    expect(slash[slash.length - 1].transform).toContain('rotate(30deg)');
    // 20 is a position in the list, not a percentage, so adding or removing earlier wave keyframes
    // changes which moment is read.
    expect(effectKeyframes('wave', 1000).box[20].transform).toContain('rotate(180deg)');
  });

  test('a move that stands still all along is left out, the same moves in every keyframe', () => {
    // Strips the arguments, so 'scale(1.2) rotate(3deg)' becomes 'scale() rotate()' and only the
    // functions and their order are compared.
    const names = (transform: string) => transform.replace(/\([^)]*\)/g, '()');
    for (const variant of Object.keys(SKILL_RECIPES)) {
      const box = effectKeyframes(variant, 900).box;
      // Browsers interpolate matching transform lists function by function; differing lists can
      // fall back to matrix blending, which loses full turns.
      expect(new Set(box.map((frame) => names(frame.transform))).size).toBe(1);
    }
    // A burst only swells: one plain scale, which the browser rasters once for its whole growth.
    const burst = effectKeyframes('burst', 800).box;
    expect(burst.every((frame) => /^scale\([\d.]+\)$/.test(frame.transform))).toBe(true);
    expect(burst[0].transform).toBe(`scale(${EFFECT_START.scale})`);
    // A heal rises and swells; a slash stretches and swings.
    expect(names(effectKeyframes('heal', 900).box[0].transform)).toBe('translateY() scale()');
    expect(names(effectKeyframes('slash', 750).box[0].transform)).toBe(
      'scaleX() scaleY() rotate()',
    );
  });

  test('the ring moves only where the recipe moves it', () => {
    // A variant without ring movement gives null, not an empty list.
    expect(effectKeyframes('beam', 650).ring).toBeNull();
    const ring = effectKeyframes('burst', 1000).ring!;
    expect(ring[0]).toMatchObject({ opacity: 0.7, transform: 'scale(0.6)' });
    expect(ring[ring.length - 1]).toMatchObject({ opacity: 0, transform: 'scale(3.4)' });
  });

  test('unknown variants play the generic cast', () => {
    // The comparison is deep, covering both box and ring.
    expect(effectKeyframes('nonsense', 900)).toEqual(effectKeyframes('cast', 900));
  });
});
