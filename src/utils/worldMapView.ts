// What the map draws for one view: the modes of the zoom level, the rooms and passages inside the
// visible rectangle (with a margin, and capped, so that a zoomed-in map never draws the world),
// the sizes that keep dots and names the same on screen at every zoom, and what a tap hits.
import type { WorldMap, WorldRegion, WorldRoom } from './worldMap';

export const MAX_ZOOM = 12;
export const REGION_MODE_BELOW = 1.1;
export const EDGES_FROM = 1.8;
export const NAMES_FROM = 3.2;
export const ALL_NAMES_FROM = 5;

export const CULL_MARGIN = 220;
export const ROOM_CAP = 1200;
export const EDGE_CAP = 500;

/** Rounding steps: small moves keep the drawn lists as they are. */
export const SCROLL_STEP = 40;
export const ZOOM_STEP = 0.25;
/** The canvas reports its view at most this often. */
export const VIEW_REPORT_MS = 120;

/** The smallest zoom shows the whole canvas inside the window less the bars. */
export function minZoomFor(map: Pick<WorldMap, 'width' | 'height'>, W: number, H: number): number {
  const zoom = Math.min(W / map.width, (H - 180) / map.height);
  return Number.isFinite(zoom) && zoom > 0 ? Math.min(zoom, MAX_ZOOM) : 0.05;
}

/** The zoom level: the view's zoom to the nearest quarter (0 for anything below 0.125). */
export function quantizeZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.round(zoom / ZOOM_STEP) * ZOOM_STEP : 0;
}

export function quantizeScroll(value: number): number {
  return Number.isFinite(value) ? Math.round(value / SCROLL_STEP) * SCROLL_STEP : 0;
}

export interface ZoomModes {
  regions: boolean;
  edges: boolean;
  /** Names may be drawn: the current room's name at once, every drawn room's from 5 on. */
  names: boolean;
  allNames: boolean;
}

export function zoomModes(z: number): ZoomModes {
  return {
    regions: z < REGION_MODE_BELOW,
    edges: z >= EDGES_FROM,
    names: z >= NAMES_FROM,
    allNames: z >= ALL_NAMES_FROM,
  };
}

export interface CullRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The visible rectangle of the rounded view, in canvas units, with the margin on every side. */
export function cullRect(
  z: number,
  scrollX: number,
  scrollY: number,
  W: number,
  H: number,
): CullRect {
  const zoom = Math.max(z, 0.05);
  return {
    left: scrollX - CULL_MARGIN,
    top: scrollY - CULL_MARGIN,
    width: W / zoom + 2 * CULL_MARGIN,
    height: (H - 220) / zoom + 2 * CULL_MARGIN,
  };
}

/**
 * The rooms inside the rectangle, bounds included, in list order, at most `cap`. When more are
 * visible, every region keeps a share of the cap in proportion to its visible rooms (at least one
 * room each), taken evenly across its rooms: taking the first `cap` would leave whole regions at
 * the end of the list empty, and the overview would show them as bare circles.
 */
export function cullRooms(
  rooms: readonly WorldRoom[],
  rect: CullRect,
  cap: number = ROOM_CAP,
): WorldRoom[] {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const visible: WorldRoom[] = [];
  for (let i = 0; i < rooms.length; i += 1) {
    const room = rooms[i];
    if (room.cx >= rect.left && room.cx <= right && room.cy >= rect.top && room.cy <= bottom) {
      visible.push(room);
    }
  }
  return visible.length <= cap ? visible : thinByRegion(visible, cap);
}

function thinByRegion(visible: readonly WorldRoom[], cap: number): WorldRoom[] {
  const byRegion = new Map<string, WorldRoom[]>();
  for (const room of visible) {
    const list = byRegion.get(room.region);
    if (list) list.push(room);
    else byRegion.set(room.region, [room]);
  }
  const groups = [...byRegion.values()];
  if (groups.length >= cap) return groups.slice(0, cap).map((group) => group[0]);
  const spare = cap - groups.length;
  const chosen: WorldRoom[] = [];
  for (const group of groups) {
    const share = 1 + Math.floor(((group.length - 1) * spare) / (visible.length - groups.length));
    const take = Math.min(group.length, share);
    for (let k = 0; k < take; k += 1) chosen.push(group[Math.floor((k * group.length) / take)]);
  }
  return chosen.sort((a, b) => a.index - b.index);
}

/** Passages whose two rooms are both drawn, in list order, at most `cap`, as pairs of rooms. */
export function cullEdges(
  map: Pick<WorldMap, 'rooms' | 'edges'>,
  drawn: readonly WorldRoom[],
  cap: number = EDGE_CAP,
): [WorldRoom, WorldRoom][] {
  const marked = new Uint8Array(map.rooms.length);
  for (const room of drawn) marked[room.index] = 1;
  const result: [WorldRoom, WorldRoom][] = [];
  const { edges, rooms } = map;
  for (let k = 0; k + 1 < edges.length && result.length < cap; k += 2) {
    const a = edges[k];
    const b = edges[k + 1];
    if (marked[a] === 1 && marked[b] === 1) result.push([rooms[a], rooms[b]]);
  }
  return result;
}

export interface MapScene {
  modes: ZoomModes;
  rooms: WorldRoom[];
  edges: [WorldRoom, WorldRoom][];
  /** A room's radius at this zoom, in canvas units (a dot of 5 on screen). */
  radius: number;
  /** Font size of room names, in canvas units. */
  nameSize: number;
  /** Font size of region names, in canvas units: never below a readable size on screen. */
  regionNameSize: number;
}

export interface SceneInput {
  /** The zoom level (0 until the view reported); `minZoom` stands in for it where sizes need it. */
  z: number;
  minZoom: number;
  scrollX: number;
  scrollY: number;
  W: number;
  H: number;
}

/** Everything the canvas draws for one rounded view. */
export function buildScene(map: WorldMap, input: SceneInput): MapScene {
  const modes = zoomModes(input.z);
  const rooms = cullRooms(
    map.rooms,
    cullRect(input.z, input.scrollX, input.scrollY, input.W, input.H),
  );
  const sizeZoom = input.z === 0 ? input.minZoom : input.z;
  return {
    modes,
    rooms,
    edges: modes.edges ? cullEdges(map, rooms) : [],
    radius: 5 / Math.max(sizeZoom, 0.12),
    nameSize: 11 / Math.max(input.z, 0.2),
    regionNameSize: regionNameSize(sizeZoom),
  };
}

export function regionRadius(region: Pick<WorldRegion, 'count'>): number {
  return Math.max(20, Math.sqrt(region.count) * 14);
}

export const REGION_FONT_SIZE = 30;
/** The smallest on-screen size of a region name: at the lowest zoom 30 canvas units is a speck. */
export const REGION_NAME_MIN_PX = 13;

export function regionNameSize(zoom: number): number {
  return Math.max(REGION_FONT_SIZE, REGION_NAME_MIN_PX / Math.max(zoom, 0.05));
}

export type MapHit = { kind: 'room'; room: WorldRoom } | { kind: 'region'; region: WorldRegion };

function labelHolds(region: WorldRegion, x: number, y: number, size: number): boolean {
  const r = regionRadius(region);
  const halfWidth = (region.name.length * size) / 2 + 8;
  const baseline = region.cy - r - 6;
  return Math.abs(region.cx - x) <= halfWidth && y <= baseline + 6 && y >= baseline - size;
}

function circleHolds(region: WorldRegion, x: number, y: number): boolean {
  const r = regionRadius(region);
  const dx = region.cx - x;
  const dy = region.cy - y;
  return dx * dx + dy * dy <= r * r;
}

/**
 * What a tap at canvas point (x, y) means. In region mode a region's name wins (it stands right
 * above the region's first rooms); then the nearest drawn room within reach (a dot is small, so the
 * reach is at least 14 screen points); then, in region mode, the circle that holds the point.
 */
export function hitTest(
  map: WorldMap,
  scene: MapScene,
  x: number,
  y: number,
  screenZoom: number,
): MapHit | null {
  const regions = scene.modes.regions ? [...map.regions].reverse() : [];
  const named = regions.find((region) => labelHolds(region, x, y, scene.regionNameSize));
  if (named) return { kind: 'region', region: named };
  const reach = Math.max(scene.radius * 1.6, 14 / Math.max(screenZoom, 0.01));
  let best: WorldRoom | null = null;
  let bestDistance = reach * reach;
  for (const room of scene.rooms) {
    const dx = room.cx - x;
    const dy = room.cy - y;
    const d = dx * dx + dy * dy;
    if (d <= bestDistance) {
      best = room;
      bestDistance = d;
    }
  }
  if (best) return { kind: 'room', room: best };
  const circle = regions.find((region) => circleHolds(region, x, y));
  return circle ? { kind: 'region', region: circle } : null;
}

/** Circles as one path: a whole colour class of dots costs one drawn element. */
export function circlesPath(rooms: readonly Pick<WorldRoom, 'cx' | 'cy'>[], r: number): string {
  const d = 2 * r;
  const parts: string[] = [];
  for (const room of rooms) {
    const x = room.cx - r;
    parts.push(
      `M${x.toFixed(1)} ${room.cy.toFixed(1)}a${r} ${r} 0 1 0 ${d} 0a${r} ${r} 0 1 0 ${-d} 0`,
    );
  }
  return parts.join('');
}

export function edgesPath(
  edges: readonly [Pick<WorldRoom, 'cx' | 'cy'>, Pick<WorldRoom, 'cx' | 'cy'>][],
): string {
  const parts: string[] = [];
  for (const [a, b] of edges) {
    parts.push(`M${a.cx.toFixed(1)} ${a.cy.toFixed(1)}L${b.cx.toFixed(1)} ${b.cy.toFixed(1)}`);
  }
  return parts.join('');
}
