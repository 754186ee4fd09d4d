// What the endless header loops share between their phone and web twins: the props each twin
// takes, the still look, and on the web the CSS animation that runs the loop off the main thread.
// On phones the loops run on the native driver; a browser has none, and a JavaScript loop there
// redraws every glow on every frame (fifty characters in auto-fight are fifty dots).
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

export interface AfkPulseDotProps {
  active: boolean;
}
export type AfkPulseDotView = (props: AfkPulseDotProps) => ReactElement | null;

export interface AvatarPressableProps {
  onPress: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
}
export type AvatarPressableView = (props: AvatarPressableProps) => ReactElement;

/** The dot's breath: out to 1.55 and back, 550 ms each way. */
export const PULSE_STEP_MS = 550;
export const PULSE_SCALE = 1.55;
/** The avatar's swell: out to 1.07 and back, 520 ms each way, then 1900 ms still. */
export const SWELL_STEP_MS = 520;
export const SWELL_REST_MS = 1900;
export const SWELL_SCALE = 1.07;

/** react-native-web's CSS animation style; the phone style types do not know it. */
interface CssAnimation {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

function cssLoop(frames: [number, number][], totalMs: number, timing: string): ViewStyle {
  const keyframes: Record<string, { transform: string }> = {};
  for (const [at, scale] of frames)
    keyframes[`${at.toFixed(2)}%`] = { transform: `scale(${scale})` };
  const animation: CssAnimation = {
    animationKeyframes: [keyframes],
    animationDuration: `${totalMs}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  };
  return animation as unknown as ViewStyle;
}

const SWELL_TOTAL_MS = 2 * SWELL_STEP_MS + SWELL_REST_MS;

export const cssLoops = {
  pulse: cssLoop(
    [
      [0, 1],
      [50, PULSE_SCALE],
      [100, 1],
    ],
    2 * PULSE_STEP_MS,
    'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  ),
  swell: cssLoop(
    [
      [0, 1],
      [(SWELL_STEP_MS / SWELL_TOTAL_MS) * 100, SWELL_SCALE],
      [((2 * SWELL_STEP_MS) / SWELL_TOTAL_MS) * 100, 1],
      [100, 1],
    ],
    SWELL_TOTAL_MS,
    'cubic-bezier(0.645, 0.045, 0.355, 1)',
  ),
};

export const loopStyles = StyleSheet.create({
  dotBox: { width: 7, height: 7, alignItems: 'center', justifyContent: 'center' },
  dotGlow: {
    position: 'absolute',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: 'rgba(90,212,122,0.45)',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: '#5ad47a',
    shadowColor: '#5ad47a',
    shadowOpacity: 0.9,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  avatarGlow: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.75)',
    shadowColor: '#d4af37',
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
});
