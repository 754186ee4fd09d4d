// The map's camera: a zoom and a translation, with screen = translation + zoom × canvas. Panning,
// pinching, the wheel and the buttons all go through these few functions, which keep the canvas
// from sliding out of the window.

export interface MapView {
  zoom: number;
  tx: number;
  ty: number;
}

export interface ViewLimits {
  minZoom: number;
  maxZoom: number;
  /** The map area on screen. */
  viewportWidth: number;
  viewportHeight: number;
  canvasWidth: number;
  canvasHeight: number;
}

function clampAxis(t: number, zoom: number, viewport: number, canvas: number): number {
  const drawn = canvas * zoom;
  // A canvas narrower than the window stays centred; a wider one cannot leave a gap at its edge.
  if (drawn <= viewport) return (viewport - drawn) / 2;
  return Math.min(0, Math.max(viewport - drawn, t));
}

export function clampZoom(zoom: number, limits: ViewLimits): number {
  if (!Number.isFinite(zoom)) return limits.minZoom;
  return Math.min(limits.maxZoom, Math.max(limits.minZoom, zoom));
}

export function clampView(view: MapView, limits: ViewLimits): MapView {
  const zoom = clampZoom(view.zoom, limits);
  return {
    zoom,
    tx: clampAxis(view.tx, zoom, limits.viewportWidth, limits.canvasWidth),
    ty: clampAxis(view.ty, zoom, limits.viewportHeight, limits.canvasHeight),
  };
}

/** Zooms by `factor` keeping the canvas point under the screen point (fx, fy) where it is. */
export function zoomAt(
  view: MapView,
  factor: number,
  fx: number,
  fy: number,
  limits: ViewLimits,
): MapView {
  const zoom = clampZoom(view.zoom * factor, limits);
  const k = zoom / view.zoom;
  return clampView({ zoom, tx: fx - (fx - view.tx) * k, ty: fy - (fy - view.ty) * k }, limits);
}

/** The view that puts canvas point (cx, cy) in the middle of the map area at `zoom`. */
export function centredOn(cx: number, cy: number, zoom: number, limits: ViewLimits): MapView {
  const z = clampZoom(zoom, limits);
  return clampView(
    { zoom: z, tx: limits.viewportWidth / 2 - cx * z, ty: limits.viewportHeight / 2 - cy * z },
    limits,
  );
}

/** The canvas point at the top-left corner of the map area: the scroll position in canvas units. */
export function scrollOf(view: MapView): { x: number; y: number } {
  return { x: -view.tx / view.zoom, y: -view.ty / view.zoom };
}

export function toCanvas(view: MapView, sx: number, sy: number): { x: number; y: number } {
  return { x: (sx - view.tx) / view.zoom, y: (sy - view.ty) / view.zoom };
}

/**
 * A gate that lets a report through at most once per `interval`; a change inside the interval is
 * delivered when it ends, so the last view of a gesture is always reported.
 */
export function createThrottle(
  interval: number,
  deliver: () => void,
  clock: {
    now(): number;
    setTimeout(fn: () => void, ms: number): unknown;
    clearTimeout(t: unknown): void;
  } = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  },
) {
  let last = -Infinity;
  let timer: unknown = null;
  const fire = () => {
    timer = null;
    last = clock.now();
    deliver();
  };
  return {
    request() {
      if (timer !== null) return;
      const wait = last + interval - clock.now();
      if (wait <= 0) fire();
      else timer = clock.setTimeout(fire, wait);
    },
    cancel() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
  };
}
