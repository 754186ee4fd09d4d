/*
 * Checks the GIF encoder by reading its output back with the decoder from testGifReader. Random
 * pixels go through the LZW step alone, then whole files are read for their structure, pixels and
 * colours.
 */
import { assert, property, uint8Array } from 'fast-check';

import { encodeGif, lzwEncode, placeholderGif } from './gif';
import { lzwDecode, readGif } from './testGifReader';

describe('GIF encoding', () => {
  test('LZW round-trips any pixels, through code widening and dictionary resets', () => {
    const roundTrips = (pixels: Uint8Array) => {
      expect(lzwDecode(lzwEncode(pixels, 2), 2)).toEqual([...pixels]);
    };
    // Short inputs end at every point of the code-width steps; long noisy ones fill the
    // 4096-entry dictionary and force clear codes.
    assert(property(uint8Array({ min: 0, max: 3, minLength: 1, maxLength: 300 }), roundTrips), {
      numRuns: 1000,
    });
    assert(
      property(uint8Array({ min: 0, max: 3, minLength: 9000, maxLength: 12000 }), roundTrips),
      { numRuns: 20 },
    );
  });

  test('a placeholder is a complete 32×32 GIF89a with a frame, a disc and a border', () => {
    const gif = readGif(placeholderGif('h_male1'));
    expect(gif).toMatchObject({ signature: 'GIF89a', width: 32, height: 32, trailer: 0x3b });
    expect(gif.end).toBe(gif.length);
    expect(gif.pixels).toHaveLength(32 * 32);
    // The corner is frame (1), row 16 column 16 lies in the disc (2), and row 2 column 2 is inside
    // the frame but outside the disc (0).
    expect(gif.pixels[0]).toBe(1);
    expect(gif.pixels[16 * 32 + 16]).toBe(2);
    expect(gif.pixels[2 * 32 + 2]).toBe(0);
  });

  test('different ids get different colours, the same id the same bytes', () => {
    expect(placeholderGif('m_female3')).toEqual(placeholderGif('m_female3'));
    // Bytes 13 to 24 are the colour table: it follows 6 bytes of signature and 7 of screen
    // description, and holds 4 colours of 3 bytes.
    expect(placeholderGif('m_female3').subarray(13, 25)).not.toEqual(
      placeholderGif('m_female4').subarray(13, 25),
    );
  });

  test('a frame larger than one data block reads back whole', () => {
    const pixels = Uint8Array.from({ length: 64 * 64 }, (_, i) => (i * 7919) % 4);
    // One colour is enough for indices up to 3, because encodeGif fills the table up to four with
    // black.
    const gif = encodeGif(64, 64, [[0, 0, 0]], pixels);
    expect(readGif(gif).pixels).toEqual([...pixels]);
  });
});
