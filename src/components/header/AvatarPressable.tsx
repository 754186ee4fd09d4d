// The header's avatar: a golden glow that swells now and then, inviting a tap (it opens the
// equipment panel). The swell runs on the native driver; the web twin runs it as CSS.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { loopStyles, type AvatarPressableView } from './loopParts';
import { AVATAR_GLOW } from './widgetMotion';

export type { AvatarPressableProps } from './loopParts';

export const AvatarPressable = (({ onPress, children, accessibilityLabel }) => {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // An endless loop must not count as an interaction: while one runs, everything queued to run
    // after interactions (the line list's next batches among them) would wait forever.
    const step = { easing: ease, useNativeDriver: true, isInteraction: false };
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
      style={loopStyles.avatarFrame}
    >
      <Animated.View style={[loopStyles.avatarGlow, { transform: [{ scale }] }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}) satisfies AvatarPressableView;
