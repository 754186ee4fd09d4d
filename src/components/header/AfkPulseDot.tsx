// The small green dot of a character that fights on its own, with a slow breathing glow, run by
// the native driver (the web twin runs it as a CSS animation).
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { loopStyles, type AfkPulseDotView } from './loopParts';
import { AFK_PULSE } from './widgetMotion';

export const AfkPulseDot = (({ active }) => {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) return undefined;
    // Not an interaction: an endless one would hold back all work queued after interactions.
    const step = { easing: Easing.inOut(Easing.quad), useNativeDriver: true, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { ...step, toValue: AFK_PULSE.peak, duration: AFK_PULSE.halfMs }),
        Animated.timing(scale, { ...step, toValue: 1, duration: AFK_PULSE.halfMs }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale]);

  if (!active) return null;
  return (
    <View style={loopStyles.dotBox} testID="afk-pulse-dot" accessibilityLabel="挂机中">
      <Animated.View style={[loopStyles.dotGlow, { transform: [{ scale }] }]} />
      <View style={loopStyles.dot} />
    </View>
  );
}) satisfies AfkPulseDotView;
