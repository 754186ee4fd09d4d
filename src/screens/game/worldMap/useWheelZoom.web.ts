// Browsers: the mouse wheel (and a touchpad's pinch, which arrives as a wheel with ctrl held)
// zooms the map around the pointer instead of scrolling the page.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export type WheelZoomHandler = (factor: number, x: number, y: number) => void;

/** One notch of a mouse wheel (about 100 in deltaY) zooms by about 1.16. */
export function wheelFactor(deltaY: number, deltaMode: number, pinch: boolean): number {
  const pixels = deltaMode === 1 ? deltaY * 33 : deltaMode === 2 ? deltaY * 400 : deltaY;
  const speed = pinch ? 0.01 : 0.0015;
  return Math.exp(-Math.max(-300, Math.min(300, pixels)) * speed);
}

export function useWheelZoom(target: RefObject<View | null>, onZoom: WheelZoomHandler): void {
  const handler = useRef(onZoom);
  useEffect(() => {
    handler.current = onZoom;
  }, [onZoom]);

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      handler.current(
        wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey),
        event.clientX - box.left,
        event.clientY - box.top,
      );
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
