// The header's avatar: a golden glow that swells now and then, inviting a tap (it opens the
// equipment panel).
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { AVATAR_GLOW } from './widgetMotion';

const useNativeDriver = Platform.OS !== 'web';

export interface AvatarPressableProps {
  onPress: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
}

export function AvatarPressable({ onPress, children, accessibilityLabel }: AvatarPressableProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // An endless loop must not count as an interaction: while one runs, everything queued to run
    // after interactions (the line list's next batches among them) would wait forever.
    const step = { easing: ease, useNativeDriver, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          ...step,
          toValue: AVATAR_GLOW.peak,
          duration: AVATAR_GLOW.halfMs,
        }),
        Animated.timing(scale, { ...step, toValue: 1, duration: AVATAR_GLOW.halfMs }),
        // The rest, as a still step: `Animated.delay` counts as an interaction.
        Animated.timing(scale, { ...step, toValue: 1, duration: 0, delay: AVATAR_GLOW.restMs }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? '头像：查看装备'}
      hitSlop={6}
    >
      <Animated.View style={[styles.glow, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glow: {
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
