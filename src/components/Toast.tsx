// The toast host drawn above every screen, and `toast` that any code may call to raise a notice.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import {
  TOAST_APPEAR_MS,
  TOAST_DISAPPEAR_MS,
  createToastQueue,
  raiseToast,
  setToastReceiver,
  toastStyleFor,
  type ShownToast,
  type ToastKind,
} from '../utils/toastQueue';
import { useNativeDriver } from '../platform/nativeDriver';
import { offsetFromEdges, useEdgeInsets } from './safeEdges';

export type { ToastKind } from '../utils/toastQueue';

/** Raises a notice on the host that is shown; without one it is dropped. */
export function toast(message: string, type: ToastKind = 'info'): void {
  raiseToast(message, type);
}

/** A notice that screen readers do not read from the host: its raiser announces it. */
export function silentToast(message: string, type: ToastKind): void {
  raiseToast(message, type, true);
}

function ToastRow({ entry }: { entry: ShownToast }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-20));
  const look = toastStyleFor(entry.type);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_APPEAR_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: TOAST_APPEAR_MS, useNativeDriver }),
    ]).start();
  }, [opacity, offset]);

  useEffect(() => {
    if (entry.phase !== 'leaving') return;
    Animated.timing(opacity, { toValue: 0, duration: TOAST_DISAPPEAR_MS, useNativeDriver }).start();
  }, [entry.phase, opacity]);

  return (
    <Animated.View
      testID={`toast-${entry.id}`}
      {...(entry.silent
        ? {
            'aria-hidden': true,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : {})}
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
}

/** The one receiver of `toast`; the app root shows it above everything. */
export function ToastHost() {
  const [queue] = useState(createToastQueue);
  const entries = useSyncExternalStore(queue.subscribe, queue.entries, queue.entries);
  const insets = useEdgeInsets();

  useEffect(() => {
    const unregister = setToastReceiver(queue.push);
    return () => {
      unregister();
      queue.clear();
    };
  }, [queue]);

  // The live region stays mounted while empty: screen readers announce only what is added to a
  // region they already know.
  return (
    <View
      style={[styles.column, offsetFromEdges(COLUMN_EDGES, insets)]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="toast-host"
    >
      {entries.map((entry) => (
        <ToastRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const COLUMN_EDGES = { top: 60 };

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 9999,
    elevation: 9999,
    // Notices never take a touch from the screen below.
    pointerEvents: 'none',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 300,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    borderWidth: 1,
  },
  icon: { fontSize: 14, fontWeight: '700', marginRight: 8 },
  message: { fontSize: 14, lineHeight: 19, flexShrink: 1 },
});
