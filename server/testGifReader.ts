// Reads back the GIFs the image server makes, for tests: a decoder written from the format.

/** The decoder half of GIF's LZW, written from the format's description. */
export function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | null = null;
  let bitPos = 0;
  const read = () => {
    let code = 0;
    for (let i = 0; i < codeSize; i += 1, bitPos += 1) {
      const byte = data[bitPos >> 3];
      if (byte === undefined) throw new Error('ran out of data');
      code |= ((byte >> (bitPos & 7)) & 1) << i;
    }
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    if (code < table.length) entry = table[code];
    else if (code === table.length && previous) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (previous) {
      table.push([...previous, entry[0]]);
      if (table.length === 1 << codeSize && codeSize < 12) codeSize += 1;
    }
    previous = entry;
  }
}

/** Pulls the frame of a GIF apart: size, colour table and pixel indices. */
export function readGif(gif: Uint8Array) {
  const text = String.fromCharCode(...gif.subarray(0, 6));
  const width = gif[6] | (gif[7] << 8);
  const height = gif[8] | (gif[9] << 8);
  const tableSize = 2 << (gif[10] & 7);
  let pos = 13 + 3 * tableSize;
  if (gif[pos] !== 0x2c) throw new Error('no image descriptor');
  pos += 10;
  const minCodeSize = gif[pos++];
  const data: number[] = [];
  while (gif[pos] !== 0) {
    const length = gif[pos];
    data.push(...gif.subarray(pos + 1, pos + 1 + length));
    pos += length + 1;
  }
  return {
    signature: text,
    width,
    height,
    trailer: gif[pos + 1],
    length: gif.length,
    end: pos + 2,
    pixels: lzwDecode(Uint8Array.from(data), minCodeSize),
  };
}
