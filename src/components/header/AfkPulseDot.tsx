// The small green dot of a character that fights on its own, with a slow breathing glow.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export function AfkPulseDot({ active }: { active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) return undefined;
    // Not an interaction: an endless one would hold back all work queued after interactions.
    const step = { easing: Easing.inOut(Easing.quad), useNativeDriver, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { ...step, toValue: 1.55, duration: 550 }),
        Animated.timing(scale, { ...step, toValue: 1, duration: 550 }),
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
  box: { width: 7, height: 7, alignItems: 'center', justifyContent: 'center' },
  glow: {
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
});
