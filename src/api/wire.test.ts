/*
 * Pins the wire readers by running the same nine values through five of them side by side, so a
 * change that makes two rules alike shows up as a differing column. A second test covers the
 * record and list readers.
 */
import {
  finiteNumber,
  finiteText,
  isWireRecord,
  listOf,
  recordOf,
  scalarText,
  stringOf,
  textOr,
} from './wire';

describe('each wire reader keeps its own rule', () => {
  const values: [string, unknown][] = [
    ['text', 'abc'],
    ['empty text', ''],
    ['zero', 0],
    ['number', 12.5],
    ['NaN', NaN],
    ['true', true],
    ['null', null],
    ['list', ['a']],
    ['object', { a: 1 }],
  ];
  // Keyed by the names in `values`. Zero stays '0' under `textOr`, since that text is not empty,
  // while NaN prints only under `scalarText`.
  const expected: Record<string, [string, string, string, string, number | null]> = {
    //          scalarText finiteText textOr(·,'fb') stringOf finiteNumber
    text: ['abc', 'abc', 'abc', 'abc', null],
    'empty text': ['', '', 'fb', '', null],
    zero: ['0', '0', '0', '', 0],
    number: ['12.5', '12.5', '12.5', '', 12.5],
    NaN: ['NaN', '', 'fb', '', null],
    true: ['true', '', 'fb', '', null],
    null: ['', '', 'fb', '', null],
    list: ['', '', 'fb', '', null],
    object: ['', '', 'fb', '', null],
  };
  test.each(values)('%s', (name, value) => {
    expect([
      scalarText(value),
      finiteText(value),
      textOr(value, 'fb'),
      stringOf(value),
      finiteNumber(value),
    ]).toEqual(expected[name]);
  });

  test('only a JSON object is a record; a list reads as a list', () => {
    expect([isWireRecord({}), isWireRecord([]), isWireRecord(null), isWireRecord('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(recordOf([1])).toEqual({});
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    // A `length` field is not enough: only a real array passes.
    expect([listOf({ length: 1 }), listOf([1])]).toEqual([[], [1]]);
  });
});
