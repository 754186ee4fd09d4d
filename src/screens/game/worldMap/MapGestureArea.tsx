// Phones: pan, pinch and tap come from the gesture library, on the JavaScript thread (the canvas
// moves an Animated transform, which needs no worklet). The browser twin reads pointer events.
import { useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PAN_MIN_DISTANCE, TAP_MAX_DISTANCE } from '../../../utils/map/pointerGestures';
import type { MapGestureAreaView } from './mapGestureTypes';

export const MapGestureArea = (({ handlers, children }) => {
  const latest = useRef(handlers);
  latest.current = handlers;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(PAN_MIN_DISTANCE)
      .onBegin(() => latest.current.onBegin())
      .onChange((event) => latest.current.onPan(event.changeX, event.changeY));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(() => latest.current.onBegin())
      .onChange((event) => latest.current.onPinch(event.scaleChange, event.focalX, event.focalY));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(TAP_MAX_DISTANCE)
      .onEnd((event, success) => {
        if (success) latest.current.onTap(event.x, event.y);
      });
    return Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);
  }, []);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}) satisfies MapGestureAreaView;
