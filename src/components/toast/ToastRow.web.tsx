// One notice in a browser: the same fade and slide as on phones, as CSS animations the browser
// runs by itself.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cssAnimation } from '../cssAnimation';
import { TOAST_APPEAR_MS, TOAST_DISAPPEAR_MS, toastStyleFor } from '../../utils/toastQueue';
import { TOAST_RISE, silentProps, toastStyles as styles, type ToastRowView } from './toastParts';

/**
 * The slide always ends at 0px, the row's own place. Filling both ways holds the first frame
 * before the start and the last one after the end, so a row that has faded out stays invisible
 * until it is unmounted.
 */
function fade(from: number, to: number, fromY: number, ms: number): ViewStyle {
  return cssAnimation({
    keyframes: {
      from: { opacity: from, transform: `translateY(${fromY}px)` },
      to: { opacity: to, transform: 'translateY(0px)' },
    },
    durationMs: ms,
    timing: 'ease-in-out',
    fill: 'both',
  });
}

/**
 * Built once on load and shared by the rows. `appear` travels from -20px to 0, while `leave`
 * starts at 0 and so only fades.
 */
const { appear, leave } = StyleSheet.create({
  appear: fade(0, 1, TOAST_RISE, TOAST_APPEAR_MS),
  leave: fade(1, 0, 0, TOAST_DISAPPEAR_MS),
});

/**
 * No effect or state is needed: when the phase turns to 'leaving', the style swaps and the browser
 * starts the other animation.
 */
export const ToastRow = (({ entry }) => {
  const look = toastStyleFor(entry.type);
  return (
    <View
      testID={`toast-${entry.id}`}
      {...silentProps(entry.silent)}
      style={[
        styles.row,
        { backgroundColor: look.background, borderColor: look.border },
        entry.phase === 'leaving' ? leave : appear,
      ]}
    >
      <Text style={[styles.icon, { color: look.color }]}>{look.icon}</Text>
      <Text style={[styles.message, { color: look.color }]} numberOfLines={2}>
        {entry.message}
      </Text>
    </View>
  );
}) satisfies ToastRowView;
