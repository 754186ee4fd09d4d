// What the hit-point fill's phone and web twins share: the props and the still look. Phones glide
// the fill's width in script (a width is layout, which the native driver cannot move); a browser
// slides a full-width fill as a CSS transition of its transform, which runs without the page's
// script or a layout on every frame.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export interface HpFillProps {
  /** Where the fill glides to, 0…100; it starts from empty. */
  pct: number;
  color: string;
}
export type HpFillView = (props: HpFillProps) => ReactElement;

export const clampPct = (pct: number) => Math.min(100, Math.max(0, pct));

export const fillStyles = StyleSheet.create({
  fill: { height: '100%', borderRadius: 5, overflow: 'hidden' },
  sheen: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '45%',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
});
