// What the world map canvas asks of its gesture layer, the same on phones (the gesture library)
// and in a browser (plain pointer events): every position is relative to the map area.
import type { ReactElement, RefObject } from 'react';
import type { View } from 'react-native';

export interface MapGestureHandlers {
  /** A finger or the mouse went down: a move in progress stops. */
  onBegin(): void;
  onPan(dx: number, dy: number): void;
  /** `scale` is the change since the last call, around the focal point. */
  onPinch(scale: number, focalX: number, focalY: number): void;
  onTap(x: number, y: number): void;
}

export interface MapGestureAreaProps {
  /** The map area's view: the gestures are read on it. */
  target: RefObject<View | null>;
  handlers: MapGestureHandlers;
  /** The view `target` points at. */
  children: ReactElement;
}

export type MapGestureAreaView = (props: MapGestureAreaProps) => ReactElement;
