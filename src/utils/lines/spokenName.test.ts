/*
 * Checks that a button is spoken with the first word of the text before it only when it is the
 * line's one button and its label is short. Each row gives the segments, the index of the button
 * asked about and the expected name; the small builders above the table make those segments.
 */
import { spokenButtonName } from './spokenName';

const text = (...contents: string[]) => ({
  type: 'text',
  parts: contents.map((content) => ({ type: 'text', content })),
});
const button = (label: string) => ({ type: 'button', label, cmd: 'x' });
const input = { type: 'input', name: 'n' };

describe('spokenButtonName', () => {
  test.each([
    ['a monster line names its object', [text('秃鹫 Lv.20 飞禽 '), button('攻击')], 1, '攻击 秃鹫'],
    [
      'marks and markup around the first word are left out',
      [{ type: 'text', parts: [{ type: 'text', content: '【马贼】 Lv.3' }] }, button('攻击')],
      1,
      '攻击 马贼',
    ],
    [
      'several text segments: the first word of all of them',
      [text('  '), text('🐺 草原狼'), button('查看')],
      2,
      '查看 草原狼',
    ],
    [
      'a line of several buttons keeps each label',
      [text('出口：'), button('北'), button('南')],
      1,
      '北',
    ],
    ['a long label already says enough', [text('青云城'), button('北·孤烟麦田')], 1, '北·孤烟麦田'],
    ['no text before the button', [button('攻击'), text('秃鹫')], 0, '攻击'],
    ['the object is in the label already', [text('传送 '), button('传送')], 1, '传送'],
    [
      'an input between them does not count',
      [text('找房间：'), input, button('搜')],
      2,
      '搜 找房间',
    ],
  ])('%s', (_, segments, position, expected) => {
    expect(spokenButtonName(segments, position)).toBe(expected);
  });
});

test('a label that is no plain value reads as empty rather than throwing', () => {
  // `String()` would throw on this object, because its own `toString` is a number. It must read as
  // an empty label, which returns before 秃鹫 is added.
  const odd = { type: 'button', label: { toString: 1 } };
  expect(spokenButtonName([text('秃鹫'), odd], 1)).toBe('');
});
