// What the endless header loops share between their phone and web twins: the props each twin
// takes, the still look, and on the web the CSS animation that runs the loop off the main thread.
// On phones the loops run on the native driver; a browser has none, and a JavaScript loop there
// redraws every glow on every frame (fifty characters in auto-fight are fifty dots).
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { tapFrame } from '../a11y';
import { cssAnimation } from '../cssAnimation';
import { AFK_PULSE, AVATAR_GLOW } from './widgetMotion';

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

function cssLoop(frames: [number, number][], totalMs: number, timing: string): ViewStyle {
  const keyframes: Record<string, { transform: string }> = {};
  for (const [at, scale] of frames)
    keyframes[`${at.toFixed(2)}%`] = { transform: `scale(${scale})` };
  return cssAnimation({ keyframes, durationMs: totalMs, timing, iterations: 'infinite' });
}

const SWELL_TOTAL_MS = 2 * AVATAR_GLOW.halfMs + AVATAR_GLOW.restMs;

export const cssLoops = StyleSheet.create({
  pulse: cssLoop(
    [
      [0, 1],
      [50, AFK_PULSE.peak],
      [100, 1],
    ],
    2 * AFK_PULSE.halfMs,
    'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  ),
  swell: cssLoop(
    [
      [0, 1],
      [(AVATAR_GLOW.halfMs / SWELL_TOTAL_MS) * 100, AVATAR_GLOW.peak],
      [((2 * AVATAR_GLOW.halfMs) / SWELL_TOTAL_MS) * 100, 1],
      [100, 1],
    ],
    SWELL_TOTAL_MS,
    'cubic-bezier(0.645, 0.045, 0.355, 1)',
  ),
});

export const loopStyles = StyleSheet.create({
  // The 36 px picture in its 1 px ring; the frame takes the taps around it.
  avatarFrame: tapFrame(38, 38),
  dotBox: {
    width: AFK_PULSE.size,
    height: AFK_PULSE.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotGlow: {
    position: 'absolute',
    width: AFK_PULSE.size,
    height: AFK_PULSE.size,
    borderRadius: AFK_PULSE.size / 2,
    backgroundColor: 'rgba(90,212,122,0.45)',
  },
  dot: {
    width: AFK_PULSE.size,
    height: AFK_PULSE.size,
    borderRadius: AFK_PULSE.size / 2,
    backgroundColor: AFK_PULSE.colour,
    shadowColor: AFK_PULSE.colour,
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
