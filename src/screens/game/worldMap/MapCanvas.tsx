// The pannable, zoomable canvas. Gestures move an Animated transform over one SVG drawing of the
// culled scene, so a pan or pinch redraws nothing; the view is reported (at most every 120 ms) and
// the screen recomputes the scene only when the rounded view moves a step.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import {
  centredOn,
  clampView,
  createThrottle,
  toCanvas,
  zoomAt,
  type MapView,
  type ViewLimits,
} from '../../../utils/map/mapViewport';
import type { WorldMap, WorldRoom } from '../../../utils/map/worldMap';
import {
  MAX_ZOOM,
  VIEW_REPORT_MS,
  hitTest,
  type MapHit,
  type MapScene,
} from '../../../utils/map/worldMapView';
import { MAP_COLORS } from '../../../theme/mapPalette';
import { CANVAS_CLIP } from './canvasClip';
import { MapDrawing } from './MapDrawing';
import { MapGestureArea } from './MapGestureArea';
import type { MapGestureHandlers } from './mapGestureTypes';
import { useWheelZoom } from './useWheelZoom';

/**
 * Holds the map's live view (zoom, tx, ty) in a ref and mirrors it into Animated values, so moving
 * the map needs no React render. Gestures, wheel, buttons and the imperative handle work out a new
 * view from `view.current` and `limits.current` and pass it to `show`, which also asks for a
 * throttled report to `onView`. Animated moves bypass `show`: they put their target in the ref at
 * once, so whatever takes over must call `stopMove` first to read back the real position.
 */
export interface LastView {
  /**
   * The view is reused only when this is the very same object as the canvas's `map` prop.
   */
  map: WorldMap | null;
  view: MapView;
}

export interface MapCanvasHandle {
  /** Puts the canvas point in the middle of the map area at `zoom`. */
  centreOn(cx: number, cy: number, zoom: number, animated: boolean): void;
  /** Zooms so that a rectangle of this size fits the map area, centred on the canvas point. */
  fitAround(cx: number, cy: number, width: number, height: number): void;
}

export interface MapCanvasProps {
  map: WorldMap;
  scene: MapScene;
  minZoom: number;
  current: WorldRoom | null;
  selected: WorldRoom | null;
  /** The last view reported, kept by the dialog: a reopened canvas starts from it. */
  lastView: RefObject<LastView | null>;
  onView(view: MapView): void;
  onHit(hit: MapHit): void;
}

/**
 * One press multiplies the zoom by 1.6, the other by 1/1.6 = 0.625, so a pair cancels out while no
 * limit cuts in: 2 to 3.2 and back to 2.
 */
const BUTTON_FACTOR = 1.6;
const MOVE_MS = 320;

export const MapCanvas = forwardRef<MapCanvasHandle, MapCanvasProps>(function MapCanvas(
  { map, scene, minZoom, current, selected, lastView, onView, onHit },
  ref,
) {
  // Read once, at mount; the reports that later rewrite `lastView` do not change it.
  const [initialView] = useState(() =>
    lastView.current?.map === map ? lastView.current.view : null,
  );
  const area = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The 1 by 1 viewport means "not measured yet"; `onLayout` tests for it to recognise the first
  // layout.
  const limits = useRef<ViewLimits>({
    minZoom,
    maxZoom: MAX_ZOOM,
    viewportWidth: 1,
    viewportHeight: 1,
    canvasWidth: map.width,
    canvasHeight: map.height,
  });
  // Refreshed at each render so the memoised callbacks see the present map and `minZoom`; the
  // spread keeps the viewport size that `onLayout` measured.
  limits.current = {
    ...limits.current,
    minZoom,
    canvasWidth: map.width,
    canvasHeight: map.height,
  };
  const view = useRef<MapView>(initialView ?? { zoom: minZoom, tx: 0, ty: 0 });
  const [translate] = useState(
    () => new Animated.ValueXY({ x: view.current.tx, y: view.current.ty }),
  );
  const [scale] = useState(() => new Animated.Value(view.current.zoom));
  const moving = useRef<Animated.CompositeAnimation | null>(null);

  // The throttle below is created once, so it reaches the newest `onView` through this ref instead
  // of holding on to the first one.
  const onViewRef = useRef(onView);
  onViewRef.current = onView;
  // Reads the view when it fires, not when it was requested, so a report carries the latest
  // position.
  const [throttle] = useState(() =>
    createThrottle(VIEW_REPORT_MS, () => onViewRef.current(view.current)),
  );

  const show = useCallback(
    (next: MapView) => {
      // The ref is set before the request below, since the report reads it.
      view.current = next;
      translate.setValue({ x: next.tx, y: next.ty });
      scale.setValue(next.zoom);
      throttle.request();
    },
    [translate, scale, throttle],
  );

  // During an animated move `view.current` already holds the target. Without this read-back, a pan
  // that interrupts the move would jump to the destination.
  const stopMove = useCallback(() => {
    if (!moving.current) return;
    moving.current.stop();
    moving.current = null;
    // Where the animation stopped is where the next gesture starts.
    translate.stopAnimation((at) => {
      view.current = { ...view.current, tx: at.x, ty: at.y };
    });
    scale.stopAnimation((zoom) => {
      view.current = { ...view.current, zoom };
    });
  }, [translate, scale]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Must be read before the next line overwrites the placeholder width.
      const first = limits.current.viewportWidth <= 1;
      limits.current = { ...limits.current, viewportWidth: width, viewportHeight: height };
      setSize({ width, height });
      // The first view shows the whole world, centred; later layouts keep the view in bounds.
      const start = first && !initialView ? { zoom: minZoom, tx: 0, ty: 0 } : view.current;
      // A layout reports nothing to `onView`; the parent hears of the view only once something
      // moves it.
      const next = clampView(start, limits.current);
      view.current = next;
      translate.setValue({ x: next.tx, y: next.ty });
      scale.setValue(next.zoom);
    },
    [initialView, minZoom, translate, scale],
  );

  useImperativeHandle(
    ref,
    () => ({
      centreOn(cx, cy, zoom, animated) {
        stopMove();
        const target = centredOn(cx, cy, zoom, limits.current);
        if (!animated) {
          show(target);
          return;
        }
        // Set ahead of the animation; `stopMove` corrects it if the move is cut short.
        view.current = target;
        // Both parts share duration and easing, so position and zoom stay in step and end
        // together.
        const animation = Animated.parallel([
          Animated.timing(translate, {
            toValue: { x: target.tx, y: target.ty },
            duration: MOVE_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }),
          Animated.timing(scale, {
            toValue: target.zoom,
            duration: MOVE_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }),
        ]);
        moving.current = animation;
        // This callback also runs when the animation is stopped, so the identity check keeps an
        // old move from clearing the handle of a newer one.
        animation.start(() => {
          if (moving.current === animation) moving.current = null;
          throttle.request();
        });
      },
      fitAround(cx, cy, width, height) {
        const { viewportWidth, viewportHeight } = limits.current;
        // The tighter side decides: an 800 by 1200 rectangle in a 400 by 660 area gives min(0.5,
        // 0.55) = 0.5, filling the width and taking 600 of the 660 in height.
        const zoom = Math.min(viewportWidth / width, viewportHeight / height);
        stopMove();
        show(centredOn(cx, cy, zoom, limits.current));
      },
    }),
    [show, stopMove, translate, scale, throttle],
  );

  const zoomBy = useCallback(
    (factor: number, x: number, y: number) => {
      // Stopping first makes the factor apply to the zoom on screen, not to the target of a
      // running move.
      stopMove();
      show(zoomAt(view.current, factor, x, y, limits.current));
    },
    [show, stopMove],
  );
  useWheelZoom(area, zoomBy);

  // Lets `onTap` test against the scene last rendered without rebuilding the handlers for each new
  // scene.
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const onHitRef = useRef(onHit);
  onHitRef.current = onHit;

  const handlers = useMemo<MapGestureHandlers>(
    () => ({
      onBegin: stopMove,
      // `dx` and `dy` are steps since the previous event, because each call adds them to the view
      // the last one left.
      onPan(dx, dy) {
        const v = view.current;
        show(clampView({ ...v, tx: v.tx + dx, ty: v.ty + dy }, limits.current));
      },
      // `scale` is likewise a step, not a total: two calls with 1.1 ask for 1.21 times the zoom.
      // It shadows the Animated `scale` outside.
      onPinch(scale, focalX, focalY) {
        show(zoomAt(view.current, scale, focalX, focalY, limits.current));
      },
      onTap(x, y) {
        // Turns the tapped point of the map area into canvas coordinates under the live view; a
        // tap that hits nothing leaves the selection alone.
        const point = toCanvas(view.current, x, y);
        const hit = hitTest(map, sceneRef.current, point.x, point.y, view.current.zoom);
        if (hit) onHitRef.current(hit);
      },
    }),
    [map, show, stopMove],
  );

  const centre = () => ({ x: size.width / 2, y: size.height / 2 });

  return (
    <View style={styles.area}>
      <MapGestureArea target={area} handlers={handlers}>
        <View
          ref={area}
          style={[styles.area, CANVAS_CLIP]}
          onLayout={onLayout}
          collapsable={false}
          testID="world-map-canvas"
        >
          <Animated.View
            style={[
              styles.layer,
              {
                width: map.width,
                height: map.height,
                transform: [{ translateX: translate.x }, { translateY: translate.y }, { scale }],
              },
            ]}
          >
            <MapDrawing map={map} scene={scene} current={current} selected={selected} />
          </Animated.View>
        </View>
      </MapGestureArea>
      <View style={styles.zoomButtons}>
        {(
          [
            ['＋', '放大地图', BUTTON_FACTOR],
            ['－', '缩小地图', 1 / BUTTON_FACTOR],
          ] as const
        ).map(([glyph, label, factor]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => zoomBy(factor, centre().x, centre().y)}
            style={({ pressed }) => [styles.zoomButton, pressed && styles.pressed]}
          >
            <Text style={styles.zoomGlyph}>{glyph}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * `transformOrigin` pins scaling to the layer's top left corner, so a canvas x lands at tx + zoom
 * * x: with tx -100 and zoom 2, x 80 shows at 60. The default origin, the layer's centre, would
 * break that.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: MAP_COLORS.canvas },
  layer: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
  zoomButtons: { position: 'absolute', right: 12, bottom: 16, gap: 10 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAP_COLORS.panel,
    borderWidth: 1,
    borderColor: MAP_COLORS.border,
  },
  zoomGlyph: { color: MAP_COLORS.gold, fontSize: 22, fontWeight: '700', lineHeight: 26 },
  pressed: { opacity: 0.7 },
});
