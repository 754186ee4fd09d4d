// Surfaces placed from a screen edge (the menu panel, the toasts) sit outside the root's safe
// area: native modals and the top layer are windows of their own. They move by the inset of each
// edge they are placed from, so the notch, the status bar and the home indicator never cover them.
import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

type Edge = 'top' | 'right' | 'bottom' | 'left';

export function offsetFromEdges<E extends Edge>(
  offsets: Readonly<Record<E, number>>,
  insets: EdgeInsets,
): Record<E, number> {
  const placed = {} as Record<E, number>;
  for (const edge of Object.keys(offsets) as E[]) placed[edge] = offsets[edge] + insets[edge];
  return placed;
}

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The insets of the app's safe-area provider; none where a surface is drawn without one. */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
