// The world map's pan, pinch and tap read from raw pointers (a browser's pointer events), with the
// rules the phones' gesture library applies there: a pan starts after 6 px and then follows the
// pointers' centre, two pointers pinch around their middle, and a tap is one pointer that comes up
// within 10 px and half a second without having panned. No DOM here: the caller feeds positions
// relative to the map area and acts on the steps that come back.

export interface PointerSample {
  id: number;
  /** Relative to the map area's top left corner, in px. */
  x: number;
  y: number;
  /** Milliseconds on any steady clock (an event's `timeStamp`). */
  t: number;
}

export type GestureStep =
  | { kind: 'begin' }
  | { kind: 'pan'; dx: number; dy: number }
  | { kind: 'pinch'; scale: number; focalX: number; focalY: number }
  | { kind: 'tap'; x: number; y: number };

export const PAN_MIN_DISTANCE = 6;
export const TAP_MAX_DISTANCE = 10;
export const TAP_MAX_MS = 500;

export interface PointerGestures {
  down(sample: PointerSample): GestureStep[];
  move(sample: PointerSample): GestureStep[];
  up(sample: PointerSample): GestureStep[];
  /** The browser took the pointer (a scroll, a system gesture): it ends without a tap. */
  cancel(id: number): GestureStep[];
}

interface Point {
  x: number;
  y: number;
}

function centre(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n += 1;
  }
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
}

/** The distance between the first two pointers; 0 with fewer. */
function spread(points: Point[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

export function createPointerGestures(): PointerGestures {
  const pointers = new Map<number, Point>();
  // The pointers' centre and spread as last acted on: each step moves the map by the change since.
  let lastCentre: Point = { x: 0, y: 0 };
  let lastSpread = 0;
  let panning = false;
  // The tap candidate: the one pointer of this touch, where and when it went down.
  let tap: (PointerSample & { alive: boolean }) | null = null;

  const rebase = () => {
    const points = [...pointers.values()];
    lastCentre = centre(points);
    lastSpread = spread(points);
  };

  return {
    down(sample) {
      const first = pointers.size === 0;
      pointers.set(sample.id, { x: sample.x, y: sample.y });
      if (first) {
        panning = false;
        tap = { ...sample, alive: true };
      } else if (tap) {
        // A second finger makes it a pinch: no tap at the end of it.
        tap.alive = false;
      }
      rebase();
      return first ? [{ kind: 'begin' }] : [];
    },

    move(sample) {
      const point = pointers.get(sample.id);
      if (!point) return [];
      point.x = sample.x;
      point.y = sample.y;
      if (tap && Math.hypot(sample.x - tap.x, sample.y - tap.y) > TAP_MAX_DISTANCE) {
        tap.alive = false;
      }
      const points = [...pointers.values()];
      const now = centre(points);
      if (!panning) {
        if (Math.hypot(now.x - lastCentre.x, now.y - lastCentre.y) < PAN_MIN_DISTANCE) {
          if (points.length < 2) return [];
        }
        panning = true;
        if (tap) tap.alive = false;
      }
      const steps: GestureStep[] = [];
      const width = spread(points);
      if (points.length >= 2 && lastSpread > 0 && width > 0 && width !== lastSpread) {
        steps.push({ kind: 'pinch', scale: width / lastSpread, focalX: now.x, focalY: now.y });
      }
      if (now.x !== lastCentre.x || now.y !== lastCentre.y) {
        steps.push({ kind: 'pan', dx: now.x - lastCentre.x, dy: now.y - lastCentre.y });
      }
      lastCentre = now;
      lastSpread = width;
      return steps;
    },

    up(sample) {
      if (!pointers.delete(sample.id)) return [];
      rebase();
      if (pointers.size > 0 || !tap) return [];
      const candidate = tap;
      tap = null;
      const near = Math.hypot(sample.x - candidate.x, sample.y - candidate.y) <= TAP_MAX_DISTANCE;
      const quick = sample.t - candidate.t <= TAP_MAX_MS;
      return candidate.alive && near && quick ? [{ kind: 'tap', x: sample.x, y: sample.y }] : [];
    },

    cancel(id) {
      if (!pointers.delete(id)) return [];
      if (tap) tap.alive = false;
      if (pointers.size === 0) tap = null;
      rebase();
      return [];
    },
  };
}
