// A hit-point bar's fill that glides to each new value with a cubic ease-out (the web twin runs
// the same glide as a CSS transition).
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { HP_GLIDE_MS, hpGlideEasing } from '../../utils/battle/battleScene';
import { fillStyles, type HpFillView } from './hpFillParts';

export const HpFill = (({ pct, color }) => {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const glide = Animated.timing(value, {
      toValue: pct,
      duration: HP_GLIDE_MS,
      easing: hpGlideEasing,
      // Widths are layout, which the native driver cannot animate.
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [pct, value]);
  const width = value.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View testID="bar-fill" style={[fillStyles.fill, { backgroundColor: color, width }]}>
      <View style={fillStyles.sheen} />
    </Animated.View>
  );
}) satisfies HpFillView;
