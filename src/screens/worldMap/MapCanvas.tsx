// The pannable, zoomable canvas. Gestures move an Animated transform over one SVG drawing of the
// culled scene, so a pan or pinch redraws nothing; the view is reported (at most every 120 ms) and
// the screen recomputes the scene only when the rounded view moves a step.
import {
  forwardRef,
  memo,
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
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import {
  centredOn,
  clampView,
  createThrottle,
  toCanvas,
  zoomAt,
  type MapView,
  type ViewLimits,
} from '../../utils/mapViewport';
import type { WorldMap, WorldRoom } from '../../utils/worldMap';
import {
  MAX_ZOOM,
  REGION_FONT_SIZE,
  VIEW_REPORT_MS,
  circlesPath,
  edgesPath,
  hitTest,
  regionRadius,
  type MapHit,
  type MapScene,
} from '../../utils/worldMapView';
import { CANVAS_CLIP } from './canvasClip';
import { MAP_COLORS } from './palette';
import { roomLook, roomNameColor } from './roomLook';
import { useWheelZoom } from './useWheelZoom';

/**
 * The map is stored beside the view because a pan and zoom mean something only on the canvas they
 * were made on.
 */
export interface LastView {
  map: WorldMap | null;
  view: MapView;
}

/**
 * Both calls end a running move first and take their target from centredOn with the current
 * limits, so callers need not know the size of the map area.
 */
export interface MapCanvasHandle {
  /** Puts the canvas point in the middle of the map area at `zoom`. */
  centreOn(cx: number, cy: number, zoom: number, animated: boolean): void;
  /** Zooms so that a rectangle of this size fits the map area, centred on the canvas point. */
  fitAround(cx: number, cy: number, width: number, height: number): void;
}

/**
 * `onView` and `onHit` may be new functions on each render, since the canvas reads them through
 * refs. `current` and `selected` are compared by identity, so they must be the same objects that
 * the scene's rooms are.
 */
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
 * The minus button uses the reciprocal, so one press of each returns to the starting zoom as long
 * as no limit cuts in: 1.6 × 1/1.6 = 1.
 */
const BUTTON_FACTOR = 1.6;
const MOVE_MS = 320;

/**
 * Memoised so that layout changes and other renders of the canvas skip the SVG. It draws again
 * only when the map, the scene or one of the two marked rooms becomes another object; gestures
 * touch none of these.
 */
const Drawing = memo(function Drawing({
  map,
  scene,
  current,
  selected,
}: Pick<MapCanvasProps, 'map' | 'scene' | 'current' | 'selected'>) {
  const { modes, radius: r } = scene;
  // Rooms of one colour share a single path, so the number of elements grows with the colours and
  // not with the rooms: 300 dots in five colours make five paths.
  const byColor = useMemo(() => {
    const groups = new Map<string, WorldRoom[]>();
    for (const room of scene.rooms) {
      // These two get circles of their own further down, with another size and outline.
      if (room === current || room === selected) continue;
      const list = groups.get(room.color);
      if (list) list.push(room);
      else groups.set(room.color, [room]);
    }
    return [...groups.entries()].map(([color, rooms]) => ({ color, d: circlesPath(rooms, r) }));
  }, [scene, current, selected, r]);
  // Strokes follow the dot radius to keep their proportions at each detail level: a radius of 5
  // gives edges 1.2 wide and rings 1.2 × 1.6 = 1.92 wide.
  const line = r * 0.24;
  // Without `allNames` only the current room is labelled, and only while it is among the culled
  // rooms of the scene.
  const named = modes.names ? scene.rooms.filter((room) => modes.allNames || room === current) : [];

  return (
    <Svg width={map.width} height={map.height} viewBox={`0 0 ${map.width} ${map.height}`}>
      {modes.regions ? (
        <G>
          {map.regions.map((region) => (
            <Circle
              key={region.name}
              cx={region.cx}
              cy={region.cy}
              r={regionRadius(region)}
              fill={region.color}
              fillOpacity={0.2}
              stroke={region.color}
              strokeOpacity={0.7}
              strokeWidth={3}
            />
          ))}
        </G>
      ) : null}
      {scene.edges.length > 0 ? (
        <Path d={edgesPath(scene.edges)} stroke={MAP_COLORS.edge} strokeWidth={line} fill="none" />
      ) : null}
      {byColor.map(({ color, d }) => (
        <Path key={color} d={d} fill={color} />
      ))}
      {[selected && selected !== current ? selected : null, current].map((room) => {
        // The selected room comes first in the array, so the current one is painted over it. When
        // both are the same room the first entry is null and a single circle remains, which also
        // keeps the keys distinct.
        if (!room) return null;
        const look = roomLook(room, current, selected, r);
        return (
          <Circle
            key={room === current ? 'current' : 'selected'}
            cx={room.cx}
            cy={room.cy}
            r={look.radius}
            fill={look.fill}
            stroke={look.stroke ?? undefined}
            strokeWidth={line * 1.6}
          />
        );
      })}
      {modes.regions ? (
        // The names stand over the region's outer rooms, so they are drawn last, on a dark halo.
        <G>
          {map.regions.map((region) => {
            // SVG y grows downwards, so this puts the baseline 6 units above the circle: a centre
            // at 200 with radius 28 gives 166.
            const y = region.cy - regionRadius(region) - 6;
            // Each name is drawn twice, halo first. A single text with a stroke would have the
            // stroke painted over its fill and thin the letters. The halo width scales with the
            // font: 8 units at REGION_FONT_SIZE, 4 at half of it.
            return (
              <G key={region.name}>
                {[true, false].map((halo) => (
                  <SvgText
                    key={halo ? 'halo' : 'name'}
                    x={region.cx}
                    y={y}
                    fontSize={scene.regionNameSize}
                    fontWeight="bold"
                    fill={halo ? MAP_COLORS.canvas : MAP_COLORS.regionText}
                    stroke={halo ? MAP_COLORS.canvas : undefined}
                    strokeWidth={halo ? (scene.regionNameSize * 8) / REGION_FONT_SIZE : undefined}
                    strokeOpacity={halo ? 0.85 : undefined}
                    textAnchor="middle"
                  >
                    {region.name}
                  </SvgText>
                ))}
              </G>
            );
          })}
        </G>
      ) : null}
      {named.map((room) => (
        <SvgText
          key={room.index}
          x={room.cx}
          y={room.cy - r - 4}
          fontSize={scene.nameSize}
          fill={roomNameColor(room, current)}
          textAnchor="middle"
        >
          {room.name}
        </SvgText>
      ))}
    </Svg>
  );
});

/**
 * `view` is the source of truth for pan and zoom, and `translate` and `scale` mirror it on screen.
 * Both live outside React state, so moving the map causes no render here; the parent learns of it
 * through the throttled `onView`.
 */
export const MapCanvas = forwardRef<MapCanvasHandle, MapCanvasProps>(function MapCanvas(
  { map, scene, minZoom, current, selected, lastView, onView, onHit },
  ref,
) {
  // Read once, on mount. A view kept for another map object is ignored, and the canvas then starts
  // from the whole world.
  const [initialView] = useState(() =>
    lastView.current?.map === map ? lastView.current.view : null,
  );
  const area = useRef<View>(null);
  // Kept as state for the zoom buttons, which need the middle of the area. Gestures read the same
  // numbers from `limits`.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The viewport size of 1 stands for "not laid out yet"; onLayout tests for it to recognise its
  // first call.
  const limits = useRef<ViewLimits>({
    minZoom,
    maxZoom: MAX_ZOOM,
    viewportWidth: 1,
    viewportHeight: 1,
    canvasWidth: map.width,
    canvasHeight: map.height,
  });
  // Refreshed on each render so that long-lived callbacks see the present map and minimum zoom.
  // The spread keeps the viewport size, which only onLayout sets.
  limits.current = {
    ...limits.current,
    minZoom,
    canvasWidth: map.width,
    canvasHeight: map.height,
  };
  // During an animated move this already holds the target, not what is on screen; stopMove
  // corrects it if the move is cut short.
  const view = useRef<MapView>(initialView ?? { zoom: minZoom, tx: 0, ty: 0 });
  const [translate] = useState(
    () => new Animated.ValueXY({ x: view.current.tx, y: view.current.ty }),
  );
  const [scale] = useState(() => new Animated.Value(view.current.zoom));
  const moving = useRef<Animated.CompositeAnimation | null>(null);

  const onViewRef = useRef(onView);
  onViewRef.current = onView;
  // Created once, so its timing survives renders. It reads both refs when it fires, and therefore
  // reports the newest view and not the one that was current at the request.
  const [throttle] = useState(() =>
    createThrottle(VIEW_REPORT_MS, () => onViewRef.current(view.current)),
  );

  // Jumps to a view at once. The ref and both animated values must change together, or taps would
  // be resolved against a picture other than the one shown.
  const show = useCallback(
    (next: MapView) => {
      view.current = next;
      translate.setValue({ x: next.tx, y: next.ty });
      scale.setValue(next.zoom);
      throttle.request();
    },
    [translate, scale, throttle],
  );

  // Has to run before anything computes a new view from `view.current`. With no move running it
  // returns early, as the ref is then already right.
  const stopMove = useCallback(() => {
    if (!moving.current) return;
    moving.current.stop();
    moving.current = null;
    // Where the animation stopped is where the next gesture starts.
    translate.stopAnimation((at) => {
      // Each callback replaces only its own fields, so the order in which the two values answer
      // does not matter.
      view.current = { ...view.current, tx: at.x, ty: at.y };
    });
    scale.stopAnimation((zoom) => {
      view.current = { ...view.current, zoom };
    });
  }, [translate, scale]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Must be read before the limits are overwritten on the next line.
      const first = limits.current.viewportWidth <= 1;
      limits.current = { ...limits.current, viewportWidth: width, viewportHeight: height };
      setSize({ width, height });
      // The first view shows the whole world, centred; later layouts keep the view in bounds.
      const start = first && !initialView ? { zoom: minZoom, tx: 0, ty: 0 } : view.current;
      // Limits come first, then the clamp: a rotated or resized area can leave the old offsets out
      // of bounds.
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
        // Set ahead of the animation, so whatever reads the view meanwhile gets the destination. A
        // report that fires mid-move lets the screen prepare the scene for the place being
        // approached.
        view.current = target;
        // Position and zoom share duration and easing, so they arrive together. Both run in
        // JavaScript, like the setValue calls that gestures make on the same values.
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
        // The callback also runs when the animation is stopped. The identity check keeps an old
        // move from clearing the record of a newer one.
        animation.start(() => {
          if (moving.current === animation) moving.current = null;
          throttle.request();
        });
      },
      fitAround(cx, cy, width, height) {
        const { viewportWidth, viewportHeight } = limits.current;
        // The smaller ratio lets both sides fit: a 200 × 200 rectangle in a 400 × 600 area gives
        // min(2, 3) = 2.
        const zoom = Math.min(viewportWidth / width, viewportHeight / height);
        stopMove();
        show(centredOn(cx, cy, zoom, limits.current));
      },
    }),
    [show, stopMove, translate, scale, throttle],
  );

  // Shared by the wheel and the buttons. `x` and `y` are relative to the map area and name the
  // point to zoom about.
  const zoomBy = useCallback(
    (factor: number, x: number, y: number) => {
      stopMove();
      show(zoomAt(view.current, factor, x, y, limits.current));
    },
    [show, stopMove],
  );
  useWheelZoom(area, zoomBy);

  // The tap handler reads scene and callback through refs, so the gesture below is not rebuilt
  // when a pan brings in a new scene while the finger is still down.
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const onHitRef = useRef(onHit);
  onHitRef.current = onHit;

  // The handlers run on the JavaScript thread because they use refs and Animated values that live
  // there.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(6)
      .onBegin(() => stopMove())
      .onChange((event) => {
        const v = view.current;
        // `changeX` and `changeY` are steps since the previous event, so they add to the present
        // view. Pinch likewise multiplies by a step, and that is what lets the two act at once on
        // one view.
        show(
          clampView({ ...v, tx: v.tx + event.changeX, ty: v.ty + event.changeY }, limits.current),
        );
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(() => stopMove())
      .onChange((event) => {
        show(zoomAt(view.current, event.scaleChange, event.focalX, event.focalY, limits.current));
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(10)
      .onEnd((event, success) => {
        if (!success) return;
        // The touch is in area coordinates while rooms are in canvas units, so it is converted
        // through the view before the hit test. The zoom goes along as well, and a miss reports
        // nothing.
        const point = toCanvas(view.current, event.x, event.y);
        const hit = hitTest(map, sceneRef.current, point.x, point.y, view.current.zoom);
        if (hit) onHitRef.current(hit);
      });
    // Pan and pinch may run together, but whichever side of the race activates first cancels the
    // other, so a drag does not end as a tap on a room.
    return Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);
  }, [map, show, stopMove]);

  const centre = () => ({ x: size.width / 2, y: size.height / 2 });

  return (
    <View style={styles.area}>
      <GestureDetector gesture={gesture}>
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
            <Drawing map={map} scene={scene} current={current} selected={selected} />
          </Animated.View>
        </View>
      </GestureDetector>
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
 * The layer's origin must stay at its top left corner: a canvas point then appears at offset +
 * zoom × point, so x 200 with tx −100 and zoom 2 lands on 300. Scaling about the centre would
 * shift everything.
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
