// A skill effect's course as keyframes, for a browser to play through its own animations: each recipe's
// tracks are read at fixed points of the effect's life and at every step's end, the way the
// phone's animations move them (the same easings, and a spring solved as the animation library
// solves it), so both platforms play one motion from one set of numbers.
import {
  EFFECT_START,
  recipeFor,
  rotationRange,
  STEP_EASINGS,
  stepMs,
  usesScaleX,
  usesScaleY,
  type EffectTrack,
  type RecipeStep,
} from './skillRecipes';

/** Points read per effect besides the steps' ends; between them the browser draws a straight line. */
export const KEYFRAME_SAMPLES = 40;

/** The animation library's defaults for when a spring counts as settled. */
const SPRING_REST = 0.001;
const SPRING_LIMIT_MS = 5000;

type Spring = Extract<RecipeStep, { kind: 'spring' }>;

/** Stiffness and damping for a spring given as bounciness and speed, as the animation library reads them. */
export function springConstants(bounciness: number, speed: number) {
  const lerp = (t: number, start: number, end: number) => t * end + (1 - t) * start;
  const nobounce = (tension: number) => {
    if (tension <= 18) return 0.0007 * tension ** 3 - 0.031 * tension ** 2 + 0.64 * tension + 1.28;
    if (tension <= 44) return 0.000044 * tension ** 3 - 0.006 * tension ** 2 + 0.36 * tension + 2;
    return 0.00000045 * tension ** 3 - 0.000332 * tension ** 2 + 0.1078 * tension + 5.84;
  };
  const b = (bounciness / 1.7 / 20) * 0.8;
  const tension = lerp(speed / 1.7 / 20, 0.5, 200);
  const friction = lerp(2 * b - b * b, nobounce(tension), 0.01);
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/** Position and velocity of a spring from `from` at rest, `ms` after it let go. */
export function springAt(from: number, step: Spring, ms: number) {
  const { stiffness: k, damping: c } = springConstants(step.bounciness, step.speed);
  const t = ms / 1000;
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  const x0 = step.to - from;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const a = (zeta * omega0 * x0) / omega1;
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    return {
      position: step.to - envelope * (a * sin + x0 * cos),
      velocity:
        zeta * omega0 * envelope * (sin * a + x0 * cos) -
        envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin),
    };
  }
  const envelope = Math.exp(-omega0 * t);
  return {
    position: step.to - envelope * (x0 + omega0 * x0 * t),
    velocity: envelope * t * x0 * omega0 * omega0,
  };
}

// Settling is found by stepping through the spring, so each spring is stepped through once.
const settled = new Map<string, number>();

/** When a spring from `from` comes to rest, to the millisecond. */
export function springSettleMs(from: number, step: Spring): number {
  const key = `${from}/${step.to}/${step.speed}/${step.bounciness}`;
  const known = settled.get(key);
  if (known !== undefined) return known;
  const ms = findSettleMs(from, step);
  settled.set(key, ms);
  return ms;
}

function findSettleMs(from: number, step: Spring): number {
  for (let ms = 1; ms < SPRING_LIMIT_MS; ms += 1) {
    const { position, velocity } = springAt(from, step, ms);
    if (Math.abs(velocity) <= SPRING_REST && Math.abs(step.to - position) <= SPRING_REST) return ms;
  }
  return SPRING_LIMIT_MS;
}

/** A track's value `ms` into an effect of `duration` ms; a track without steps keeps `start`. */
export function trackValueAt(
  steps: readonly RecipeStep[] | undefined,
  start: number,
  duration: number,
  ms: number,
): number {
  let value = start;
  let begins = 0;
  for (const step of steps ?? []) {
    const length = step.kind === 'spring' ? springSettleMs(value, step) : stepMs(step, duration);
    if (ms < begins + length) {
      const into = ms - begins;
      if (step.kind === 'spring') return springAt(value, step, into).position;
      return value + (step.to - value) * STEP_EASINGS[step.easing](into / length);
    }
    value = step.to;
    begins += length;
  }
  return value;
}

/** One keyframe: `at` is the share of the effect's life (0…1). */
export interface EffectKeyframe {
  at: number;
  opacity: number;
  transform: string;
}

export interface EffectKeyframes {
  /** The effect as a whole: its fade and its moves, in the phone's transform order. */
  box: EffectKeyframe[];
  /** The ring's own fade and swell; null when the recipe leaves them at rest. */
  ring: EffectKeyframe[] | null;
}

/** The shares of the life to read: fixed points plus every step's end, in order, once each. */
function keyShares(variant: unknown, duration: number): number[] {
  const shares = new Set<number>();
  for (let k = 0; k <= KEYFRAME_SAMPLES; k += 1) shares.add(k / KEYFRAME_SAMPLES);
  const recipe = recipeFor(variant);
  for (const steps of Object.values(recipe)) {
    let ms = 0;
    for (const step of steps ?? []) {
      if (step.kind === 'spring') break;
      ms += stepMs(step, duration);
      if (ms < duration) shares.add(ms / duration);
    }
  }
  return [...shares].sort((a, b) => a - b);
}

const round = (value: number) => Math.round(value * 10000) / 10000;

interface BoxPose {
  at: number;
  opacity: number;
  tx: number;
  ty: number;
  sx: number;
  sy: number;
  deg: number;
}

/**
 * The CSS transform of each pose, naming only the moves the variant makes: a move that stands
 * still over the whole effect is left out of every keyframe, and equal stretches are one scale.
 * The list stays the same in every keyframe, so each move is still interpolated on its own.
 * Chromium re-rasters a layer over and over while it grows through a long list of moves (a burst
 * swelling to three times its size, about sixteen times in its life), but once for a plain scale.
 */
function transformsOf(poses: readonly BoxPose[]): string[] {
  const moves = (read: (pose: BoxPose) => number, rest: number) =>
    poses.some((pose) => read(pose) !== rest);
  const tx = moves((p) => p.tx, 0);
  const ty = moves((p) => p.ty, 0);
  const stretched = poses.some((pose) => pose.sx !== pose.sy);
  const turns = moves((p) => p.deg, 0);
  return poses.map((pose) => {
    const parts: string[] = [];
    if (tx) parts.push(`translateX(${pose.tx}px)`);
    if (ty) parts.push(`translateY(${pose.ty}px)`);
    parts.push(stretched ? `scaleX(${pose.sx}) scaleY(${pose.sy})` : `scale(${pose.sx})`);
    if (turns) parts.push(`rotate(${pose.deg}deg)`);
    return parts.join(' ');
  });
}

/** Every keyframe of a variant's effect lasting `duration` ms. */
export function effectKeyframes(variant: unknown, duration: number): EffectKeyframes {
  const recipe = recipeFor(variant);
  const at = (track: EffectTrack, ms: number) =>
    round(trackValueAt(recipe[track], EFFECT_START[track], duration, ms));
  const [from, to] = rotationRange(variant);
  const shares = keyShares(variant, duration);
  const poses = shares.map((share): BoxPose => {
    const ms = share * duration;
    return {
      at: share,
      opacity: at('opacity', ms),
      tx: at('translateX', ms),
      ty: at('translateY', ms),
      sx: usesScaleX(variant) ? at('scaleX', ms) : at('scale', ms),
      sy: usesScaleY(variant) ? at('scaleY', ms) : at('scale', ms),
      deg: round(from + (to - from) * at('rotate', ms)),
    };
  });
  const transforms = transformsOf(poses);
  const box = poses.map((pose, k) => ({
    at: pose.at,
    opacity: pose.opacity,
    transform: transforms[k],
  }));
  const ringMoves = (recipe.ringScale?.length ?? 0) + (recipe.ringOpacity?.length ?? 0) > 0;
  const ring = ringMoves
    ? shares.map((share) => ({
        at: share,
        opacity: at('ringOpacity', share * duration),
        transform: `scale(${at('ringScale', share * duration)})`,
      }))
    : null;
  return { box, ring };
}
