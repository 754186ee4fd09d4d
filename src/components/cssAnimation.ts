// react-native-web's CSS animation and transition styles, for the web twins that run their motion
// in the browser instead of in script. The result must go through StyleSheet.create: only there does
// react-native-web turn the keyframes into a CSS rule; given inline they are dropped and nothing
// moves.
import type { ViewStyle } from 'react-native';

export interface CssAnimationSpec {
  /** Keyframe selectors ("from", "to", "50%", …) to the CSS properties at that point. */
  keyframes: Record<string, Record<string, string | number>>;
  durationMs: number;
  timing: string;
  fill?: 'none' | 'forwards' | 'backwards' | 'both';
  iterations?: number | 'infinite';
}

export function cssAnimation({
  keyframes,
  durationMs,
  timing,
  fill = 'none',
  iterations = 1,
}: CssAnimationSpec): ViewStyle {
  // The phone style types do not know these properties; react-native-web does.
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: timing,
    animationFillMode: fill,
    animationIterationCount: iterations,
  } as unknown as ViewStyle;
}

export interface CssTransitionSpec {
  /** The CSS property that moves ("transform", "opacity"). */
  property: string;
  durationMs: number;
  timing: string;
}

/** react-native-web's CSS transition style: a change of `property` then moves over the time. */
export function cssTransition({ property, durationMs, timing }: CssTransitionSpec): ViewStyle {
  return {
    transitionProperty: property,
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: timing,
  } as unknown as ViewStyle;
}
