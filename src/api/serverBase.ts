// The server address: the base both services share, its presets, where pictures live, and the
// endpoint addresses built on it. A store hands its address to every call it makes; a call that
// names none goes to the app's.
import { DEFAULT_API_BASE, LAN_API_BASE_SETTING, USE_PAGE_ORIGIN } from '../config';
import { logIgnored } from '../platform/devLog';
import {
  joinParams,
  paramEntries,
  stripTrailingSlashes,
  type QueryParams,
  type QueryValue,
} from './http';

function pageOrigin(): string | null {
  try {
    const origin: unknown = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    return typeof origin === 'string' && /^https?:\/\/[^/]+$/i.test(origin) ? origin : null;
  } catch (error) {
    logIgnored('page origin unreadable', error);
    return null;
  }
}

/**
 * The base a fresh client starts with: the page's own origin for a web build told to follow it,
 * else the configured public server.
 */
export function resolveDefaultApiBase(
  usePageOrigin: boolean = USE_PAGE_ORIGIN,
  origin: string | null = pageOrigin(),
): string {
  const chosen = usePageOrigin && origin ? origin : DEFAULT_API_BASE;
  return stripTrailingSlashes(chosen) || stripTrailingSlashes(DEFAULT_API_BASE);
}

const DEFAULT_BASE = resolveDefaultApiBase();

/** Preset of the main-server choice; the same address as the default base. */
export const WAN_API_BASE = DEFAULT_BASE;
/** Preset of the LAN test server (plain HTTP, port 8888). */
export const LAN_API_BASE = stripTrailingSlashes(LAN_API_BASE_SETTING);

/**
 * The server address a store and the calls it makes share. Both services live on it; a call reads
 * it when it starts, so a call started before a change still goes to the old base.
 */
export interface ServerAddress {
  /** The current base, without trailing "/". */
  base(): string;
  /** Trailing "/" are dropped; a base with nothing left falls back to the default base. */
  setBase(base: string): void;
}

export function createServerAddress(initial: string = DEFAULT_BASE): ServerAddress {
  let current = stripTrailingSlashes(initial) || DEFAULT_BASE;
  return {
    base: () => current,
    setBase(base) {
      current = stripTrailingSlashes(base) || DEFAULT_BASE;
    },
  };
}

/** The app's address: its store's, and the base of a client call that names none. */
export const appServerAddress: ServerAddress = createServerAddress();

export function getDefaultApiBase(): string {
  return DEFAULT_BASE;
}

export function getApiBase(): string {
  return appServerAddress.base();
}

/** Trailing "/" are dropped; a base with nothing left falls back to the default base. */
export function setApiBase(base: string): void {
  appServerAddress.setBase(base);
}

/** The base of one call: the one handed in (trailing "/" dropped), else the app's address. */
export function callBase(apiBase?: string): string {
  return stripTrailingSlashes(apiBase) || getApiBase();
}

const IMAGE_FALLBACK_BASE = 'http://127.0.0.1:8080';
const ABSOLUTE_ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[^\s/?#:@[\]<>^|\\]+)(?::(\d*))?(?:[/?#][\s\S]*)?$/i;

/**
 * Where the screens take pictures from. A web build that follows the page's origin was served by
 * the game server itself, which serves the pictures at that origin as well: the image port is
 * whatever the server was started with, and the derived port 8080 would miss it. Everywhere else
 * `getImageBase` decides.
 */
export function pictureBase(
  apiBase?: string,
  usePageOrigin: boolean = USE_PAGE_ORIGIN,
  origin: string | null = pageOrigin(),
): string {
  const base = typeof apiBase === 'string' ? stripTrailingSlashes(apiBase.trim()) : '';
  if (usePageOrigin && origin !== null && base.toLowerCase() === origin.toLowerCase())
    return origin;
  return getImageBase(apiBase);
}

/**
 * Where pictures live: the API host without a port over HTTPS; over any other scheme the same
 * host on port 8080, where the image server of a plain-HTTP game server listens.
 */
export function getImageBase(apiBase?: string): string {
  const text = typeof apiBase === 'string' && apiBase.trim() !== '' ? apiBase.trim() : DEFAULT_BASE;
  const match = ABSOLUTE_ADDRESS.exec(text);
  if (!match) return IMAGE_FALLBACK_BASE;
  const port = match[3];
  if (port !== undefined && port !== '' && Number(port) > 65535) return IMAGE_FALLBACK_BASE;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  return scheme === 'https' ? `https://${host}` : `${scheme}://${host}:8080`;
}

/** The command endpoint with the parameters in the caller's order; missing values are left out. */
export function buildJsonUrl(base: string, parameters: QueryParams): string {
  const prefix = typeof base === 'string' ? base : '';
  return `${prefix}/api/json?${joinParams(parameters, { dropMissing: true })}`;
}

/**
 * A token endpoint: `txd` first, then the extra parameters in order. An extra `txd` replaces the
 * token's value but keeps its place; nothing is left out (a missing value is written empty).
 */
export function buildTxdUrl(
  base: string,
  path: string,
  token: string,
  extraParameters?: QueryParams,
): string {
  let txd: QueryValue = token;
  const rest: [string, QueryValue][] = [];
  for (const [key, value] of paramEntries(extraParameters)) {
    if (key === 'txd') txd = value;
    else rest.push([key, value]);
  }
  const route = typeof path === 'string' ? path : '';
  return `${stripTrailingSlashes(base)}${route}?${joinParams([['txd', txd], ...rest])}`;
}
