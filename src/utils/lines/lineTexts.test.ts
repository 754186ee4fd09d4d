// The texts read once where an answer comes in, and handed on with its lines, must be exactly what
// every reader would read on its own: the plain text, the list key, the line filter's lower case,
// the battle text and the battle events read from it.
import * as fc from 'fast-check';

import { anyLines } from '../../test/arbitraryWire';
import { partsLine, strayDigitLine, variedLines } from '../../test/lineFixtures';
import { parseBattleLines } from '../battle/battleParser';
import {
  filterGarbageLines,
  keptLines,
  lineKey,
  lineKeyAt,
  linePlainText,
  lineRawText,
  lineTextsOf,
  type Line,
} from '../lines';

/** Each reader on its own, from nothing but the lines. */
function readAlone(lines: readonly Line[]) {
  const plain = lines.map((line) => linePlainText(line));
  return {
    plain,
    lower: plain.map((text) => text.toLowerCase()),
    raw: lines.map((line) => lineRawText(line)),
    keys: lines.map((line, k) => lineKey(line, k)),
    events: parseBattleLines(lines),
  };
}

/** The same, from the texts kept with the lines. */
function readShared(lines: readonly Line[]) {
  const texts = lineTextsOf(lines);
  const hashes = texts.keyHashes();
  return {
    plain: [...texts.plainTexts()],
    lower: [...texts.lowerCases()],
    raw: [...texts.rawTexts()],
    keys: lines.map((_line, k) => lineKeyAt(hashes[k], k)),
    events: parseBattleLines(lines, texts.rawTexts()),
  };
}

function expectSameReadings(answer: unknown, cap: number): void {
  const kept = keptLines(answer, cap);
  // A copy carries no texts: its readers read it themselves.
  expect(readShared(kept)).toEqual(readAlone(kept.slice()));
}

describe('texts read once per answer', () => {
  test.each([
    ['every line kept', 400],
    ['cut to the newest lines', 5],
  ])('equal what each reader reads on its own: %s', (_name, cap) => {
    const kept = keptLines(variedLines, cap);
    expect(kept.length).toBe(Math.min(cap, filterGarbageLines(variedLines).length));
    expect(kept).not.toContain(strayDigitLine);
    expectSameReadings(variedLines, cap);
  });

  test('equal them on any lines at all', () => {
    fc.assert(
      fc.property(anyLines, fc.integer({ min: 1, max: 12 }), (lines, cap) => {
        expectSameReadings(lines, cap);
      }),
      { numRuns: 300 },
    );
  });

  test('an answer that kept every line hands its texts to the readers of its own list too', () => {
    const answer = variedLines.filter((line) => filterGarbageLines([line]).length === 1);
    const kept = filterGarbageLines(answer);
    expect(lineTextsOf(answer)).toBe(lineTextsOf(kept));
    // A junk line dropped: the answer's own list is read by itself.
    const withJunk = [...answer, strayDigitLine];
    const fewer = filterGarbageLines(withJunk);
    expect(lineTextsOf(withJunk).rawTexts()).toEqual(withJunk.map((line) => lineRawText(line)));
    expect(lineTextsOf(fewer).rawTexts()).toEqual(fewer.map((line) => lineRawText(line)));
  });

  test('a list grown in place is read again', () => {
    const lines = filterGarbageLines([partsLine('一')]);
    expect(lineTextsOf(lines).rawTexts()).toEqual(['一']);
    lines.push(partsLine('二'));
    expect(lineTextsOf(lines).rawTexts()).toEqual(['一', '二']);
    const frozen = Object.freeze([partsLine('三')]);
    expect(lineTextsOf(frozen).plainTexts()).toEqual(['三']);
  });
});
