/*
 * Checks that text is cut at a cap in UTF-16 code units, with the mark added only when something
 * was cut.
 */
import { clipText } from './text';

test.each([
  ['under the cap', 'abc', 5, '…', 'abc'],
  ['exactly at the cap', 'abcde', 5, '…', 'abcde'],
  ['over the cap: the start and the mark', 'abcdef', 5, '…', 'abcde…'],
  ['a surrogate pair across the cap stays whole', 'ab🗡c', 3, '…', 'ab…'],
  ['no mark for a value that gets sent', 'abcdef', 5, '', 'abcde'],
])('%s', (_name, text, cap, mark, shown) => {
  expect(clipText(text, cap, mark)).toBe(shown);
});
