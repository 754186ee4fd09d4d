// The server's colour classes and the markup's colour names. Class names are the server's own and
// say nothing reliable about the colour shown ("color-red" is green, "color-cyan" is red).
import { hasOwn, type Palette } from './types';
import { isWireRecord, scalarText } from '../../api/wire';

/** Shown for a class a palette lacks, in every palette. */
export const FALLBACK_CLASS_COLOR = '#F0E6D2';

/** Night and gold themes. */
export const COLOR_HEX: Palette = Object.freeze({
  'color-black': '#000000',
  'color-red-bold': '#FF0000',
  'color-green-bold': '#00AA00',
  'color-blue-bold': '#0066CC',
  'color-cyan-bold': '#FFD700',
  'color-purple-bold': '#8B00FF',
  'color-orange-bold': '#FF8C00',
  'color-gray': '#FFFFFF',
  'color-dark-gray': '#888888',
  'color-light-gray': '#003366',
  'color-red': '#90EE90',
  'color-green': '#ADD8E6',
  'color-cyan': '#FF6B6B',
  'color-purple': '#DDA0DD',
  'color-yellow': '#FFFF00',
  'color-white': '#333333',
  'color-gold': '#D4AF37',
  'color-bold': '#F0E6D2',
  'color-bright-green-bold': '#00FF00',
  'color-bright-blue-bold': '#0099FF',
  'color-hot-pink-bold': '#FF1493',
  'color-bright-gold-bold': '#FFD700',
  'color-bright-white-bold': '#FFFFFF',
  'color-bright-yellow-bold': '#FFFF00',
});

/** Day theme: the same classes, darkened to read on a light background. */
export const COLOR_HEX_DAY: Palette = Object.freeze({
  'color-black': '#000000',
  'color-red-bold': '#C62828',
  'color-green-bold': '#1B7A1B',
  'color-blue-bold': '#0D47A1',
  'color-cyan-bold': '#7A5C00',
  'color-purple-bold': '#6A1B9A',
  'color-orange-bold': '#B14E00',
  'color-gray': '#37474F',
  'color-dark-gray': '#616161',
  'color-light-gray': '#14405C',
  'color-red': '#1B5E20',
  'color-green': '#1565C0',
  'color-cyan': '#C62828',
  'color-purple': '#7B1FA2',
  'color-yellow': '#846900',
  'color-white': '#333333',
  'color-gold': '#846900',
  'color-bold': '#2A2015',
  'color-bright-green-bold': '#1B7A1B',
  'color-bright-blue-bold': '#0D47A1',
  'color-hot-pink-bold': '#C2185B',
  'color-bright-gold-bold': '#846900',
  'color-bright-white-bold': '#1A1208',
  'color-bright-yellow-bold': '#846900',
});

/** Colour names the inline markup understands, lower case. */
export const NAMED_COLORS: Palette = Object.freeze({
  red: '#FF0000',
  crimson: '#DC143C',
  firebrick: '#B22222',
  maroon: '#800000',
  orange: '#FFA500',
  darkorange: '#FF8C00',
  coral: '#FF7F50',
  gold: '#FFD700',
  yellow: '#FFFF00',
  olive: '#808000',
  lime: '#00FF00',
  green: '#008000',
  seagreen: '#2E8B57',
  teal: '#008080',
  cyan: '#00FFFF',
  aqua: '#00FFFF',
  skyblue: '#87CEEB',
  blue: '#0000FF',
  navy: '#000080',
  royalblue: '#4169E1',
  purple: '#800080',
  darkviolet: '#9400D3',
  magenta: '#FF00FF',
  fuchsia: '#FF00FF',
  pink: '#FFC0CB',
  hotpink: '#FF69B4',
  brown: '#A52A2A',
  white: '#FFFFFF',
  silver: '#C0C0C0',
  gray: '#808080',
  grey: '#808080',
  black: '#000000',
  indigo: '#4B0082',
});

// A Map keeps names such as "constructor" from reaching Object.prototype.
const NAMED_COLOR_MAP: ReadonlyMap<string, string> = new Map(Object.entries(NAMED_COLORS));

/** The colour a markup name stands for (looked up in lower case), if it is one. */
export function namedColor(name: string): string | undefined {
  return NAMED_COLOR_MAP.get(name.toLowerCase());
}

// The names by length and first letter, so that a name is compared where it stands in the text,
// without a slice, against the one or two names that could match.
const LONGEST_NAME = Math.max(...Object.keys(NAMED_COLORS).map((name) => name.length));
const LETTERS = 26;
const NAMES_BY_SHAPE: (readonly [string, string])[][] = Array.from(
  { length: (LONGEST_NAME + 1) * LETTERS },
  () => [],
);
for (const [name, color] of Object.entries(NAMED_COLORS)) {
  NAMES_BY_SHAPE[name.length * LETTERS + name.charCodeAt(0) - 0x61].push([name, color]);
}

/** `namedColor` of the text from `start` to `end` of `s`. */
export function namedColorAt(s: string, start: number, end: number): string | undefined {
  const length = end - start;
  const letter = (s.charCodeAt(start) | 0x20) - 0x61;
  if (length > 0 && length <= LONGEST_NAME && letter >= 0 && letter < LETTERS) {
    const names = NAMES_BY_SHAPE[length * LETTERS + letter];
    for (let m = 0; m < names.length; m += 1) {
      const name = names[m][0];
      let k = 1;
      while (k < length && (s.charCodeAt(start + k) | 0x20) === name.charCodeAt(k)) k += 1;
      if (k === length) return names[m][1];
    }
  }
  // Lower case beyond ASCII has its own rules (the Kelvin sign is a "k"): the full lookup.
  for (let k = start; k < end; k += 1) {
    if (s.charCodeAt(k) >= 0x80) return namedColor(s.slice(start, end));
  }
  return undefined;
}

/** Missing or malformed palettes count as the night palette. */
export function paletteOf(palette: unknown): Palette {
  return isWireRecord(palette) ? (palette as Palette) : COLOR_HEX;
}

export function colorHexForClass(cls: unknown, palette?: Palette | null): string {
  const table = paletteOf(palette);
  const name = scalarText(cls);
  if (!hasOwn(table, name)) return FALLBACK_CLASS_COLOR;
  const color: unknown = table[name];
  return typeof color === 'string' ? color : FALLBACK_CLASS_COLOR;
}

export function isBoldClass(cls: unknown): boolean {
  return scalarText(cls).includes('bold');
}
