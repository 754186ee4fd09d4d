import { hashText } from './random';

type Rgb = readonly [number, number, number];

/** LZW as GIF uses it: variable code width from minCodeSize + 1 up to 12 bits, LSB first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dictionary = new Map<number, number>();
  let buffer = 0;
  let bits = 0;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  if (indices.length === 0) {
    emit(end);
  } else {
    let prefix = indices[0];
    for (let i = 1; i < indices.length; i += 1) {
      const symbol = indices[i];
      const key = (prefix << 8) | symbol;
      const known = dictionary.get(key);
      if (known !== undefined) {
        prefix = known;
        continue;
      }
      emit(prefix);
      if (next < 4096) {
        dictionary.set(key, next);
        next += 1;
        if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
      } else {
        emit(clear);
        dictionary = new Map();
        codeSize = minCodeSize + 1;
        next = end + 1;
      }
      prefix = symbol;
    }
    emit(prefix);
    // The decoder adds one more entry on reading that last code and may widen its codes
    // before it reads the end code.
    if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
    emit(end);
  }
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

/** A one-frame GIF89a with a four-colour table. */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixels: Uint8Array,
) {
  const colours = [...palette, ...Array<Rgb>(4).fill([0, 0, 0])].slice(0, 4);
  const data = lzwEncode(pixels, 2);
  const bytes: number[] = [];
  const word = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes.push(0x80 | (1 << 4) | 1, 0, 0); // global table of 2^(1+1) colours
  for (const [r, g, b] of colours) bytes.push(r, g, b);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0, 2);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A 32×32 tile for an image id: a disc on a field, framed, coloured by a hash of the id. */
export function placeholderGif(id: string, size = 32): Buffer {
  const hue = hashText(id) % 360;
  const palette: Rgb[] = [
    hsl(hue, 0.55, 0.45),
    hsl(hue, 0.6, 0.25),
    hsl((hue + 30) % 360, 0.7, 0.72),
  ];
  const pixels = new Uint8Array(size * size);
  const centre = (size - 1) / 2;
  const radius = size * 0.3;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const edge = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      const inDisc = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      pixels[y * size + x] = edge ? 1 : inDisc ? 2 : 0;
    }
  }
  return encodeGif(size, size, palette, pixels);
}
