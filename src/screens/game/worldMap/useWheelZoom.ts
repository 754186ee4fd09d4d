// Phones have no wheel: pinching zooms the map there.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type WheelZoomHandler = (factor: number, x: number, y: number) => void;

export function useWheelZoom(_target: RefObject<View | null>, _onZoom: WheelZoomHandler): void {
  // nothing to listen to
}
