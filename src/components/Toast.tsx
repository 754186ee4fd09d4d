// The toast host drawn above every screen, and `toast` that any code may call to raise a notice.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createToastQueue,
  raiseToast,
  setToastReceiver,
  type ToastKind,
} from '../utils/toastQueue';
import { ToastRow } from './toast/ToastRow';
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
});
