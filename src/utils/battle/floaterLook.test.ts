/*
 * Checks what a battle event looks like as a floater and where stacked floaters sit. Each table
 * row runs as its own test: its event goes through floaterLook and the result is compared with the
 * whole expected look, or with null.
 */
import type { BattleEvent } from './battleParser';
import { floaterLook, floaterTop } from './floaterLook';

/**
 * 12500 reads as 1.3万 and 99999 as 10.0万, so large amounts are given in units of 10000 with one
 * rounded decimal, while 9999, just under that unit, keeps its digits.
 */
const cases: [string, BattleEvent, ReturnType<typeof floaterLook>][] = [
  [
    'critical hit on the enemy',
    { kind: 'damage', target: 'enemy', value: 12500, critical: true },
    { text: '-1.3万!', color: '#FFD700', size: 26, glow: 'gold' },
  ],
  [
    'plain hit on the enemy',
    { kind: 'damage', target: 'enemy', value: 9999, critical: false },
    { text: '-9999', color: '#FF6B8A', size: 20, glow: 'none' },
  ],
  [
    'critical hit on the player: no "!", still the glow',
    { kind: 'damage', target: 'player', value: 300, critical: true },
    { text: '-300', color: '#ff4444', size: 18, glow: 'gold' },
  ],
  [
    'heal',
    { kind: 'heal', target: 'player', value: 99999 },
    { text: '+10.0万', color: '#7ad08a', size: 18, glow: 'none' },
  ],
  [
    'dodge',
    { kind: 'dodge', target: 'player' },
    { text: '闪避', color: '#87CEEB', size: 16, glow: 'none' },
  ],
  [
    'block',
    { kind: 'block', target: 'player' },
    { text: '格挡', color: '#FFD700', size: 16, glow: 'none' },
  ],
  [
    'poison',
    { kind: 'poison', target: 'player' },
    { text: '中毒', color: '#90EE90', size: 14, glow: 'none' },
  ],
  ['victory', { kind: 'victory' }, { text: '✦ 胜利', color: '#FFD700', size: 28, glow: 'victory' }],
  [
    'consumed thing',
    { kind: 'skill', name: '灵芝', type: 'buff' },
    { text: '◈ 灵芝', color: '#DDA0DD', size: 14, glow: 'none' },
  ],
  ['unknown kind', { kind: 'weather' } as unknown as BattleEvent, null],
];

test.each(cases)('%s', (_name, event, look) => {
  expect(floaterLook(event)).toEqual(look);
});

// Index 7 gives 120 + 34 × 7 = 358.
test('floaters stack 34 px apart from 120 px', () => {
  expect([0, 1, 7].map(floaterTop)).toEqual([120, 154, 358]);
});
