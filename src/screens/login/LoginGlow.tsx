// The glow on phones, drawn as a vector gradient.
import { View } from 'react-native';
import { Defs, Ellipse, RadialGradient, Stop, Svg } from '../../platform/svg';

import {
  GLOW_CENTRE_Y,
  GLOW_STOPS,
  glowStyles as styles,
  type LoginGlowView,
} from './loginGlowParts';
import { LOGIN_COLORS as C } from '../../theme/loginPalette';

/**
 * Stretches a 400 by 260 drawing over the whole glow box, since `preserveAspectRatio="none"` lets
 * width and height scale separately. The ellipse's centre works out at 260 * 118 / 260 = 118, so
 * with a radius of 130 it runs from -12 to 248.
 */
export const LoginGlow = (() => (
  <View style={styles.glow} pointerEvents="none">
    <Svg width="100%" height="100%" viewBox="0 0 400 260" preserveAspectRatio="none">
      <Defs>
        <RadialGradient id="loginGlow" cx="50%" cy="45%" rx="50%" ry="50%">
          {GLOW_STOPS.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={C.gold} stopOpacity={opacity} />
          ))}
        </RadialGradient>
      </Defs>
      <Ellipse cx="200" cy={260 * GLOW_CENTRE_Y} rx="200" ry="130" fill="url(#loginGlow)" />
    </Svg>
  </View>
)) satisfies LoginGlowView;
