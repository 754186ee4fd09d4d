/*
 * Replays sequences of redraws through the header memo and compares what the header would show
 * after each one. A sequence pairs the character on screen with the record the store holds at that
 * moment, and `shownThrough` threads one memo through it, as each result depends on the one
 * before.
 */
import type { PlayerStatus } from '../../api/gameClient';
import {
  characterName,
  headerStatusOf,
  nextHeaderStatus,
  startHeaderStatus,
  type HeaderStatusMemo,
} from './headerStatus';

/**
 * Staleness is judged by object identity, not by content. Repeating the same constant therefore
 * means the store was not refreshed, while `heroAgain` stands for a newly arrived record of the
 * same character.
 */
const hero: PlayerStatus = { name_cn: '青云子', level: 35 };
const shadow: PlayerStatus = { name_cn: '幽影', level: 27 };
const heroAgain: PlayerStatus = { name_cn: '青云子', level: 36 };

/** Runs redraws of (character id, store status) and returns what the header showed each time. */
function shownThrough(redraws: [string, PlayerStatus | null][]): (PlayerStatus | null)[] {
  // The first redraw both starts the memo and is replayed by `map`; with the same id and record
  // `nextHeaderStatus` returns the memo unchanged, so the repeat has no effect.
  let memo: HeaderStatusMemo = startHeaderStatus(redraws[0][0], redraws[0][1]);
  return redraws.map(([id, status]) => {
    memo = nextHeaderStatus(memo, id, status);
    return headerStatusOf(memo);
  });
}

describe('header status', () => {
  // In the strip case, going from ("1", hero) to ("2", hero) sets `stale` and shows null. The
  // repeat keeps that memo, and `shadow`, being a different object, clears it.
  test.each<[string, [string, PlayerStatus | null][], (PlayerStatus | null)[]]>([
    [
      'nothing before the first refresh, then the record',
      [
        ['1', null],
        ['1', hero],
      ],
      [null, hero],
    ],
    [
      'a character started from the strip keeps the last one hidden until its own arrives',
      [
        ['1', hero],
        ['2', hero],
        ['2', hero],
        ['2', shadow],
      ],
      [hero, null, null, shadow],
    ],
    [
      'a switch to a character already online brings its record along',
      [
        ['1', hero],
        ['2', shadow],
        ['1', heroAgain],
      ],
      [hero, shadow, heroAgain],
    ],
    [
      'a new record of the same character replaces the old one at once',
      [
        ['1', hero],
        ['1', heroAgain],
      ],
      [hero, heroAgain],
    ],
    [
      'a switch with no record anywhere waits',
      [
        ['1', null],
        ['2', null],
      ],
      [null, null],
    ],
  ])('%s', (_name, redraws, shown) => {
    expect(shownThrough(redraws)).toEqual(shown);
  });

  test('the account names a character by its id, numeric or not', () => {
    const cards = [
      { id: 7, name: '青云子' },
      { id: 'x9', name: '幽影' },
    ];
    expect(characterName(cards, '7')).toBe('青云子');
    expect(characterName(cards, 'x9')).toBe('幽影');
    expect(characterName(cards, '8')).toBe('');
  });
});
