/*
 * Checks by identity that equal looks are shared, and by flattened value that each look is right,
 * before and after the shared map fills up.
 */
import { StyleSheet } from 'react-native';

import { LOOK_CAP, lineTextLook, spanLook } from './textLooks';

test('equal looks are one shared style; past the cap a look is still right, only not kept', () => {
  expect(spanLook('#ff0000', true)).toBe(spanLook('#ff0000', true));
  expect(StyleSheet.flatten(spanLook('#ff0000', false))).toEqual({
    color: '#ff0000',
    fontWeight: '400',
  });
  expect(spanLook('#ff0000', false)).not.toBe(spanLook('#ff0000', true));
  expect(lineTextLook(15, 22, '#fff')).toBe(lineTextLook(15, 22, '#fff'));
  // `LOOK_CAP` distinct colours fill the map whatever it held before, so the new looks below are
  // returned without being kept.
  for (let k = 0; k < LOOK_CAP; k += 1) spanLook(`#${k.toString(16).padStart(6, '0')}`, false);
  const late = spanLook('#abcdef', true);
  expect(StyleSheet.flatten(late)).toEqual({ color: '#abcdef', fontWeight: '700' });
  expect(StyleSheet.flatten(lineTextLook(18, 26, '#abcdef'))).toEqual({
    fontSize: 18,
    lineHeight: 26,
    color: '#abcdef',
  });
});
