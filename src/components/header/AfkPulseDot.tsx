// The small green dot of a character that fights on its own, with a slow breathing glow.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AFK_PULSE } from './widgetMotion';

const useNativeDriver = Platform.OS !== 'web';

export function AfkPulseDot({ active }: { active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) return undefined;
    // Not an interaction: an endless one would hold back all work queued after interactions.
    const step = { easing: Easing.inOut(Easing.quad), useNativeDriver, isInteraction: false };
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
    <View style={styles.box} testID="afk-pulse-dot" accessibilityLabel="挂机中">
      <Animated.View style={[styles.glow, { transform: [{ scale }] }]} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: AFK_PULSE.size,
    height: AFK_PULSE.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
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
});
