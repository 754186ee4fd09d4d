// One notice on a phone: it fades in sliding down, and fades out when it leaves, on the native
// driver.
import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

import { useNativeDriver } from '../../platform/nativeDriver';
import { TOAST_APPEAR_MS, TOAST_DISAPPEAR_MS, toastStyleFor } from '../../utils/toastQueue';
import { TOAST_RISE, silentProps, toastStyles as styles, type ToastRowView } from './toastParts';

export const ToastRow = (({ entry }) => {
  // The lazy initialiser makes the value once, so redraws of the row keep the same one and do not
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(TOAST_RISE));
  const look = toastStyleFor(entry.type);

  // Both dependencies keep their identity, so this runs when the row mounts and not when its phase
  // changes. Opacity and transform are properties the native driver can animate; layout properties
  // such as height are not.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_APPEAR_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: TOAST_APPEAR_MS, useNativeDriver }),
    ]).start();
  }, [opacity, offset]);

  // Only opacity moves on leaving, from whatever value it has by then. The row does not remove
  // itself when the fade ends; that is left to whoever renders it.
  useEffect(() => {
    if (entry.phase !== 'leaving') return;
    Animated.timing(opacity, { toValue: 0, duration: TOAST_DISAPPEAR_MS, useNativeDriver }).start();
  }, [entry.phase, opacity]);

  return (
    <Animated.View
      testID={`toast-${entry.id}`}
      {...silentProps(entry.silent)}
      style={[
        styles.row,
        { backgroundColor: look.background, borderColor: look.border },
        { opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={[styles.icon, { color: look.color }]}>{look.icon}</Text>
      <Text style={[styles.message, { color: look.color }]} numberOfLines={2}>
        {entry.message}
      </Text>
    </Animated.View>
  );
}) satisfies ToastRowView;
