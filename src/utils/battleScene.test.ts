/*
 * Checks the helpers behind the battle band, mostly as tables of input and expected output: bar
 * percentages, colours, flash marks, texts, the pet row and the palettes. Only the flash tracker
 * is driven through time. Its tests feed it player and enemy percentages with update, move a fake
 * clock by hand and read flash(). The order of those calls matters, because an update is judged
 * against the percentages before it.
 */
import { createFakeTimerClock } from '../test/battleTimers';
import { BATTLE_PALETTES, battlePalette } from './battlePalettes';
import {
  BATTLE_FILLS,
  HP_FLASH_MS,
  HP_GLIDE_MS,
  LOW_GLOW,
  barMarks,
  barPercent,
  barValueText,
  createHpFlashTracker,
  enemyLevelText,
  enemyMeta,
  enemyName,
  hpGlideEasing,
  initialOf,
  isLowHp,
  nextFlash,
  petView,
  playerLevelText,
  playerMeta,
  playerName,
  powerLine,
  type SideFlash,
} from './battleScene';

describe('bar percentage', () => {
  // Results stay within 0 to 100, and the rows fit a divisor of at least 1: 1 of 0 gives 100, and
  // 0.5 of 0.5 gives 50 rather than 100. Numeric strings count as numbers, other text as 0. The
  // row 29 of 100 must be exact, although 29 / 100 * 100 is 28.999999999999996 in floating point.
  test.each([
    [0, 0, 0],
    [1, 0, 100],
    [5, undefined, 100],
    [0.5, 0.5, 50],
    [150, 100, 100],
    [-20, 100, 0],
    ['30', '120', 25],
    ['abc', 100, 0],
    [29, 100, 29],
  ])('%p of %p is %p %%', (value, max, pct) => {
    expect(barPercent(value, max)).toBe(pct);
  });

  test('the player is low below 30 %, not at 30 %', () => {
    expect(isLowHp(barPercent(29, 100))).toBe(true);
    expect(isLowHp(barPercent(30, 100))).toBe(false);
  });
});

// At t = 0.25 the easing gives 1 − 0.75³ = 0.578125. Rounding to six decimals keeps floating-point
// noise out of the exact comparison.
test('the scene’s fixed bar colours, its glide and its flash time are those of the battle band', () => {
  // Glide progress 1 − (1 − t)³ at a quarter, half and three quarters of the 400 ms.
  const glide = [0, 0.25, 0.5, 0.75, 1].map((t) => Math.round(hpGlideEasing(t) * 1e6) / 1e6);
  expect({
    fills: BATTLE_FILLS,
    lowGlow: LOW_GLOW,
    glideMs: HP_GLIDE_MS,
    flashMs: HP_FLASH_MS,
    glide,
  }).toEqual({
    fills: { playerHp: '#3f8a53', playerMana: '#3a6ac2', enemyHp: '#c23a4a', petReady: '#5aaa60' },
    lowGlow: '#ff0000',
    glideMs: 400,
    flashMs: 600,
    glide: [0, 0.578125, 0.875, 0.984375, 1],
  });
});

describe('flash and low marks', () => {
  // An unchanged value keeps the flash already running, so an update that moves only one bar does
  // not wipe the other's mark. A new change replaces it, as 60 → 20 turns 'up' into 'down'.
  test.each([
    ['', 80, 60, 'down'],
    ['', 60, 80, 'up'],
    ['', 60, 60, ''],
    ['down', 60, 60, 'down'],
    ['up', 60, 20, 'down'],
  ] as const)('flash %j going %d → %d becomes %j', (current, before, after, next) => {
    expect(nextFlash(current, before, after)).toBe(next);
  });

  // Low hit points take over the border and switch the glow on, whatever the flash; the text
  // colour follows the flash alone.
  test.each([
    ['', false, { border: null, glow: false, text: null }],
    ['down', false, { border: '#ff4444', glow: false, text: '#ff6b6b' }],
    ['up', false, { border: '#7ad08a', glow: false, text: '#7ad08a' }],
    ['', true, { border: '#ff2222', glow: true, text: null }],
    ['down', true, { border: '#ff2222', glow: true, text: '#ff6b6b' }],
    ['up', true, { border: '#ff2222', glow: true, text: '#7ad08a' }],
  ] as const)('flash %j with low %p', (flash, low, marks) => {
    expect(barMarks(flash, low)).toEqual(marks);
  });
});

describe('hit-point flash timing', () => {
  function setup() {
    const clock = createFakeTimerClock();
    const seen: SideFlash[] = [];
    const tracker = createHpFlashTracker(clock, (flash) => seen.push(flash));
    return { clock, seen, tracker };
  }

  // The first update behaves as a change from 0 %: 0 → 80 is 'up', while 0 → 0 is no change.
  test('a new scene flashes both filled bars up, a bar at 0 % stays plain, all cleared at 600 ms', () => {
    const { clock, tracker } = setup();
    tracker.update(80, 0);
    expect(tracker.flash()).toEqual({ player: 'up', enemy: '' });
    clock.advance(599);
    expect(tracker.flash()).toEqual({ player: 'up', enemy: '' });
    clock.advance(1);
    expect(tracker.flash()).toEqual({ player: '', enemy: '' });
  });

  test('an enemy hit flashes only the enemy; a change 300 ms later extends both flashes', () => {
    const { clock, tracker } = setup();
    tracker.update(80, 100);
    // Longer than the 600 ms flash, so the opening 'up' marks are gone and the next update shows
    // only its own effect.
    clock.advance(1000);
    tracker.update(80, 70);
    expect(tracker.flash()).toEqual({ player: '', enemy: 'down' });
    clock.advance(300);
    tracker.update(60, 70);
    expect(tracker.flash()).toEqual({ player: 'down', enemy: 'down' });
    // Both marks share one deadline, restarted by the second change: the enemy's flash is now 899
    // ms old and still shown, and both end together 1 ms later.
    clock.advance(599);
    expect(tracker.flash()).toEqual({ player: 'down', enemy: 'down' });
    clock.advance(1);
    expect(tracker.flash()).toEqual({ player: '', enemy: '' });
  });

  test('an unchanged percentage gives no flash; closing cancels the pending clear', () => {
    const { clock, seen, tracker } = setup();
    tracker.update(50, 50);
    clock.advance(600);
    // Emptied in place because the tracker's callback pushes to this same array; what remains
    // afterwards can only come from the next update.
    seen.length = 0;
    tracker.update(50, 50);
    expect(seen).toEqual([]);
    tracker.update(40, 50);
    // Disposing drops the timer but leaves the last flash as it was, so 'down' is still readable.
    tracker.dispose();
    expect(clock.pending()).toBe(0);
    expect(tracker.flash()).toEqual({ player: 'down', enemy: '' });
  });
});

describe('texts of the band', () => {
  test.each([
    [{ level: 0 }, 'Lv.?'],
    [{}, 'Lv.?'],
    [{ level: null }, 'Lv.?'],
    [{ level: 37 }, 'Lv.37'],
  ])('player %o shows %s', (player, text) => {
    expect(playerLevelText(player)).toBe(text);
  });

  // Unlike the player's, an enemy level of 0 is a real level, and a missing one gives null instead
  // of a placeholder.
  test.each([
    [{ level: 0 }, 'Lv.0'],
    [{ level: 12 }, 'Lv.12'],
    [{}, null],
    [{ level: null }, null],
  ])('enemy %o shows %p', (enemy, text) => {
    expect(enemyLevelText(enemy)).toBe(text);
  });

  test('names and initials fall back in order', () => {
    expect(playerName({ name_cn: '云逸' })).toBe('云逸');
    expect(playerName({})).toBe('我');
    expect(enemyName({ name_cn: '山贼', name: 'bandit' })).toBe('山贼');
    expect(enemyName({ name: 'bandit' })).toBe('bandit');
    expect(enemyName({})).toBe('目标识别中');
    expect(initialOf('云逸')).toBe('云');
    // This character takes two UTF-16 units, so cutting by unit would return half of it.
    expect(initialOf('𠮷田')).toBe('𠮷');
    expect(initialOf(undefined)).toBe('V');
  });

  test('meta lines', () => {
    expect(playerMeta({ profession_name: '剑修', profession_id: 'sword', race: '人族' })).toEqual([
      '剑修',
      '人族',
    ]);
    expect(playerMeta({ profession_id: 'sword' })).toEqual(['sword']);
    expect(playerMeta({})).toEqual([]);
    // '怪物' stands in for a missing profe, and an empty race is left out.
    expect(enemyMeta({ race: '妖' })).toEqual(['怪物', '妖']);
    expect(enemyMeta({ profe: '盗匪', race: '' })).toEqual(['盗匪']);
  });

  // Without attack or defend there is no line, even when a range is given. With one, the range
  // wins over attack, and equal ends shrink to one number: 900 to 900 reads 900, not 800. From the
  // 万 form on, one decimal is kept, so 99999 becomes 10.0万.
  test.each([
    [{ attackLow: 1200, attackHigh: 1500 }, null],
    [
      { attackLow: 1200, attackHigh: 1500, defend: 300 },
      { attack: '攻 1200-1500', defend: '防 300' },
    ],
    [
      { attack: 800, attackLow: 900, attackHigh: 900 },
      { attack: '攻 900', defend: '防 0' },
    ],
    [{ attack: 12500 }, { attack: '攻 1.3万', defend: '防 0' }],
    [{ attack: null }, { attack: '攻 0', defend: '防 0' }],
    [
      { defend: 99999, attackHigh: 50 },
      { attack: '攻 0-50', defend: '防 10.0万' },
    ],
  ])('power line of %o', (enemy, line) => {
    expect(powerLine(enemy)).toEqual(line);
  });

  test('bar value texts are compact', () => {
    expect(barValueText(12500, 99999)).toBe('1.3万/10.0万');
    expect(barValueText(9999, undefined)).toBe('9999/0');
  });
});

describe('pet row', () => {
  // Charge is the elapsed share: 3 of 10 remaining gives 70. A string is not accepted here, unlike
  // in barPercent.
  test.each([
    [{ cooldown_remaining: 3, cooldown_max: 10 }, 70],
    [{ cooldown_remaining: 0, cooldown_max: 10 }, 100],
    [{ cooldown_remaining: 1, cooldown_max: 0 }, 0],
    [{ cooldown_remaining: -5, cooldown_max: 10 }, 100],
    [{ cooldown_remaining: '3', cooldown_max: 10 }, null],
    [{}, null],
  ])('%o charges %p %%', (pet, pct) => {
    // Expecting null also proves that a view came back, since a null view would give undefined
    // here.
    expect(petView(pet)?.readyPct).toBe(pct);
  });

  test('only an object is a pet; missing fields fall back', () => {
    expect(petView(null)).toBeNull();
    expect(petView('none')).toBeNull();
    expect(petView({ name_cn: '小狐' })).toEqual({
      icon: '🐾',
      name: '小狐',
      skill: '',
      readyPct: null,
    });
    expect(petView({})?.name).toBe('灵宠');
    expect(petView({ icon: '🦊', name: 'fox', name_cn: '小狐', skill: '狐火' })?.name).toBe('fox');
  });
});

// toBe compares identity, so an unknown id must return the night object itself.
test('every theme has its own palette and unknown ids play in night', () => {
  expect(battlePalette('day')).toBe(BATTLE_PALETTES.day);
  expect(battlePalette('gold')).toBe(BATTLE_PALETTES.gold);
  expect(battlePalette('neon')).toBe(BATTLE_PALETTES.night);
  expect(BATTLE_PALETTES.day.band).not.toBe(BATTLE_PALETTES.night.band);
  expect(BATTLE_PALETTES.gold.band).not.toBe(BATTLE_PALETTES.night.band);
});
