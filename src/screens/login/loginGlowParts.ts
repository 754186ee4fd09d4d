// The soft golden glow behind the login page's title, shared by its phone and web twins: an
// ellipse filling the box, centred a little above the middle, fading from the gold outwards.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export type LoginGlowView = () => ReactElement;

/** Where the colour stands (0 to 1 from the centre) and how opaque it is there. */
export const GLOW_STOPS: readonly (readonly [number, number])[] = [
  [0, 0.22],
  [0.55, 0.06],
  [1, 0],
];
/** The centre's height in the box, 0 to 1. */
export const GLOW_CENTRE_Y = 118 / 260;

export const glowStyles = StyleSheet.create({
  glow: { position: 'absolute', top: -30, left: -40, right: -40, height: 280 },
});
