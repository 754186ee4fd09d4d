import { textLine } from '../../test/gameStoreFakes';
import { ANNOUNCED_LINE_CHARS, announcementFor } from './LineAnnouncer';

test('reads out the newest three lines that say anything, oldest first', () => {
  const lines = ['一', '二', ' ', '三', '四'].map((t) => textLine(t));
  expect(announcementFor(lines)).toBe('二\n三\n四');
});

test.each([
  ['a line of a megabyte', '剑 '.repeat(524_288), `${'剑 '.repeat(100)}…`],
  ['a line just at the cap', '甲'.repeat(ANNOUNCED_LINE_CHARS), '甲'.repeat(ANNOUNCED_LINE_CHARS)],
  // An emoji across the cap is left out whole rather than cut into a lone half.
  ['a pair across the cap', `${'甲'.repeat(ANNOUNCED_LINE_CHARS - 1)}🗡尾`, `${'甲'.repeat(199)}…`],
])('%s is read out capped', (_name, text, expected) => {
  expect(announcementFor([textLine(text)])).toBe(expected);
});
