// The popup under the suiyu chip when the balance changes: the change itself rising away, and
// the sum that explains it. Started once when it appears; later changes only replace its texts.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { groupDigits } from '../../utils/numbers';
import { BALANCE_POPUP } from './widgetMotion';

const useNativeDriver = Platform.OS !== 'web';
const MINUS = '\u2212';

export interface BalanceEffect {
  /** When the change was seen (ms since the epoch). */
  id: number;
  from: number;
  to: number;
  delta: number;
}

export function SuiyuDeltaFx({ effect }: { effect: BalanceEffect }) {
  const gain = effect.delta > 0;
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));
  // The distance is fixed by the change that opened the popup.
  const [distance] = useState(() => (gain ? -BALANCE_POPUP.gainRise : -BALANCE_POPUP.lossRise));

  useEffect(() => {
    // A decoration: it does not hold back work queued after interactions.
    const run = Animated.parallel([
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: BALANCE_POPUP.fadeInMs,
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 0,
          duration: BALANCE_POPUP.fadeOutMs,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
      Animated.timing(rise, {
        toValue: distance,
        duration: BALANCE_POPUP.riseMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
        isInteraction: false,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity, rise, distance]);

  const sign = gain ? '+' : MINUS;
  const magnitude = groupDigits(Math.abs(effect.delta));
  return (
    <View style={styles.box} pointerEvents="none" testID="suiyu-delta-fx">
      <Animated.Text
        style={[
          styles.delta,
          {
            color: gain ? BALANCE_POPUP.gainColour : BALANCE_POPUP.lossColour,
            opacity,
            transform: [{ translateY: rise }],
          },
        ]}
      >
        {sign}
        {magnitude}
      </Animated.Text>
      <Animated.View style={[styles.sumBacking, { opacity }]}>
        <Text style={styles.sum} numberOfLines={1}>
          {`${groupDigits(effect.from)} ${sign} ${magnitude} = ${groupDigits(effect.to)}`}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  delta: {
    fontSize: BALANCE_POPUP.deltaSize,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  sumBacking: {
    marginTop: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(10,8,12,0.82)',
  },
  sum: { fontSize: BALANCE_POPUP.sumSize, color: '#f0e6d2', fontVariant: ['tabular-nums'] },
});
