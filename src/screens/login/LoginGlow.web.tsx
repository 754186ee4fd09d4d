// The glow in a browser, as a CSS gradient: the first page then needs no vector library.
import { View, type ViewStyle } from 'react-native';

import {
  GLOW_CENTRE_Y,
  GLOW_STOPS,
  glowStyles as styles,
  type LoginGlowView,
} from './loginGlowParts';
import { LOGIN_COLORS as C } from './palette';

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

const stops = GLOW_STOPS.map(([at, opacity]) => `${rgba(C.gold, opacity)} ${at * 100}%`);
// react-native-web hands the style on to the page; the phone style types do not know it.
const gradient = {
  backgroundImage: `radial-gradient(50% 50% at 50% ${(GLOW_CENTRE_Y * 100).toFixed(1)}%, ${stops.join(', ')})`,
} as unknown as ViewStyle;

export const LoginGlow = (() => (
  <View style={[styles.glow, gradient]} pointerEvents="none" />
)) satisfies LoginGlowView;
