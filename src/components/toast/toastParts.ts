// What the toast row's phone and web twins share: the props, the still look, and the motion's
// numbers. Phones animate the row on the native driver; a browser runs the same motion as CSS, so
// the first page does not load the JavaScript animation library for one notice.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { ShownToast } from '../../utils/toastQueue';

export interface ToastRowProps {
  entry: ShownToast;
}
export type ToastRowView = (props: ToastRowProps) => ReactElement;

/** How far above its place a notice starts, sliding down as it appears. */
export const TOAST_RISE = -20;

/** Screen readers skip a silent notice: whoever raised it announces it at its own pace. */
export function silentProps(silent: boolean | undefined) {
  return silent
    ? {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : {};
}

export const toastStyles = StyleSheet.create({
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
