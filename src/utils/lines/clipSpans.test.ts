/*
 * Checks that clipping keeps spans up to a cap in UTF-16 code units and counts what it leaves out.
 * With a cap of 3, "ab🗡c" keeps "ab" and omits 3 units.
 */
import { clipSpans } from './text';

const span = (text: string, color = '#fff') => ({ text, color, bold: false });

test.each([
  ['under the cap', [span('ab'), span('cd')], 10, ['ab', 'cd'], 0],
  [
    'cut inside a span, later spans left out',
    [span('abc'), span('defg'), span('hi')],
    5,
    ['abc', 'de'],
    4,
  ],
  ['exactly at the cap', [span('abcde')], 5, ['abcde'], 0],
  ['a surrogate pair across the cap stays whole', [span('ab🗡c')], 3, ['ab'], 3],
])('%s', (_name, spans, cap, texts, omitted) => {
  const clipped = clipSpans(spans, cap);
  expect(clipped.spans.map((s) => s.text)).toEqual(texts);
  expect(clipped.omitted).toBe(omitted);
});

test('a megabyte line keeps its colours for the part drawn', () => {
  // Without a cap argument 20,000 units are kept, which is 10,000 repeats of the two-unit text.
  const clipped = clipSpans([span('剑 '.repeat(524_288), '#f00')]);
  expect(clipped.spans).toEqual([span('剑 '.repeat(10_000), '#f00')]);
  expect(clipped.omitted).toBe(1024 * 1024 - 20_000);
});
