// Colour contrast as WCAG 2 measures it, and a readable variant of a colour that keeps its hue:
// the server's markup names colours picked for the night background ("gold", "#ff9aa8"), which
// vanish on the day theme's light paper.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#rgb" or "#rrggbb" (any case); null for anything else. */
export function parseHexColor(color: string): Rgb | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) {
    const [r, g, b] = short.slice(1).map((d) => parseInt(d + d, 16));
    return { r, g, b };
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!long) return null;
  const [r, g, b] = long.slice(1).map((d) => parseInt(d, 16));
  return { r, g, b };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two hex colours (1 to 21); null when either is not a hex colour. */
export function contrastRatio(foreground: string, background: string): number | null {
  const a = parseHexColor(foreground);
  const b = parseHexColor(background);
  return a && b ? ratioOf(a, b) : null;
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  if (s === 0) {
    const v = Math.round(l * 255);
    return { r: v, g: v, b: v };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return {
    r: Math.round(hue(h + 1 / 3) * 255),
    g: Math.round(hue(h) * 255),
    b: Math.round(hue(h - 1 / 3) * 255),
  };
}

function toHex({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The least contrast of body text (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

const variants = new Map<string, string>();
/** Markup colours come from the server; the memo stays small whatever it sends. */
const VARIANT_MEMO_LIMIT = 512;

/**
 * The colour itself when it reads on the background with at least `minRatio`, else the same hue
 * and saturation moved in lightness (darker on a light background, lighter on a dark one) just as
 * far as needed. Anything that is not a hex colour is handed back unchanged.
 */
export function readableVariant(
  color: string,
  background: string,
  minRatio: number = MIN_TEXT_CONTRAST,
): string {
  const key = `${color}|${background}|${minRatio}`;
  const known = variants.get(key);
  if (known !== undefined) return known;
  const fg = parseHexColor(color);
  const bg = parseHexColor(background);
  let result = color;
  if (fg && bg && ratioOf(fg, bg) < minRatio) {
    const hsl = toHsl(fg);
    const darken = luminance(bg) > 0.18;
    // The lightness at the far end (black or white) always reads; search the nearest that does.
    let near = hsl.l;
    let far = darken ? 0 : 1;
    for (let step = 0; step < 24; step += 1) {
      const mid = (near + far) / 2;
      if (ratioOf(fromHsl({ ...hsl, l: mid }), bg) >= minRatio) far = mid;
      else near = mid;
    }
    result = toHex(fromHsl({ ...hsl, l: far }));
  }
  if (variants.size >= VARIANT_MEMO_LIMIT) variants.clear();
  variants.set(key, result);
  return result;
}
