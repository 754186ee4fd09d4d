// Browsers: pan, pinch and tap read from the map area's pointer events (mouse, pen and touch
// alike), by the same rules as the phones' gesture library, which the page then never loads.
import { useEffect, useRef } from 'react';

import { createPointerGestures, type GestureStep } from '../../../utils/map/pointerGestures';
import type { MapGestureAreaView, MapGestureHandlers } from './mapGestureTypes';

function perform(handlers: MapGestureHandlers, steps: GestureStep[]): void {
  for (const step of steps) {
    if (step.kind === 'begin') handlers.onBegin();
    else if (step.kind === 'pan') handlers.onPan(step.dx, step.dy);
    else if (step.kind === 'pinch') handlers.onPinch(step.scale, step.focalX, step.focalY);
    else handlers.onTap(step.x, step.y);
  }
}

export const MapGestureArea = (({ target, handlers, children }) => {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const gestures = createPointerGestures();
    // The page must not scroll or zoom itself under a finger that pans the map.
    const touchAction = element.style.touchAction;
    element.style.touchAction = 'none';
    const sample = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return {
        id: event.pointerId,
        x: event.clientX - box.left,
        y: event.clientY - box.top,
        t: event.timeStamp,
      };
    };
    const onDown = (event: PointerEvent) => {
      // Only the main mouse button drags; the others keep their menus.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // A drag that leaves the map area keeps moving it until the button comes up.
      element.setPointerCapture?.(event.pointerId);
      perform(latest.current, gestures.down(sample(event)));
    };
    const onMove = (event: PointerEvent) => perform(latest.current, gestures.move(sample(event)));
    const onUp = (event: PointerEvent) => perform(latest.current, gestures.up(sample(event)));
    const onCancel = (event: PointerEvent) =>
      perform(latest.current, gestures.cancel(event.pointerId));
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      element.style.touchAction = touchAction;
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [target]);

  return children;
}) satisfies MapGestureAreaView;
