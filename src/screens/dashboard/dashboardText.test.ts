/*
 * Checks the dashboard's wording rules as plain functions, without rendering anything. Each table
 * row gives the inputs and the exact text expected, so a changed separator, symbol or space fails
 * a test. The session cases build on one quiet online summary and override only the fields that
 * matter to them.
 */
import type { SessionSummary } from '../../state/parallelSessions';
import { accountLine, afkLook, classLine, liveLine, realmBadge } from './dashboardText';

const summary = (over: Partial<SessionSummary> = {}): SessionSummary => ({
  online: true,
  retryAt: null,
  autofighting: false,
  inBattle: false,
  hpPercent: null,
  level: 1,
  ...over,
});

// A limit of 0 means unlimited and prints as ∞; the parallel part appears only when the session
// count is above 0.
test.each([
  ['no limit, no sessions', 's1demo01', 2, 0, 0, 20, 's1demo01 · 2/∞'],
  ['a limit', 's1demo01', 3, 3, 0, 20, 's1demo01 · 3/3'],
  ['sessions', 's1demo01', 5, 8, 2, 30, 's1demo01 · 5/8 · 并行挂机 2/30'],
])('account line with %s', (_, id, count, limit, sessions, parallel, expected) => {
  expect(accountLine(id, count, limit, sessions, parallel)).toBe(expected);
});

// The second row shows that an illusion id is ignored unless the realm type is illusion.
test.each([
  ['eternal', '', 'eternal', '永恒服'],
  ['eternal', '7', 'eternal', '永恒服'],
  ['illusion', '2', 'illusion', '幻境·2'],
  ['illusion', '', 'illusion', '幻境'],
] as const)('realm %s with illusion id %p', (realmType, illusionId, kind, text) => {
  expect(realmBadge({ realmType, illusionId })).toEqual({ kind, text });
});

test.each([
  ['剑仙', '人类', '剑仙 · 人类'],
  ['剑仙', '', '剑仙'],
])('class line of %p and race %p', (profession, race, expected) => {
  expect(classLine({ profession, race })).toBe(expected);
});

// Order of precedence: offline hides everything else, and a pending retry replaces the fighting
// and hit point parts. Zero hit points still print, because only null means unknown.
test.each([
  ['offline', summary({ online: false, autofighting: true, hpPercent: 50 }), null, 'offline'],
  ['online without status', summary(), '◌ 在线', 'online'],
  [
    'fighting in battle',
    summary({ autofighting: true, inBattle: true, hpPercent: 75 }),
    '◎ 挂机中 · 战斗中 · 生命75%',
    'fighting',
  ],
  ['online at zero hit points', summary({ hpPercent: 0 }), '◌ 在线 · 生命0%', 'online'],
  [
    'backing off after failed polls',
    summary({ autofighting: true, retryAt: 43500 }),
    '⟳ 重连中 · 43秒后重试',
    'fighting',
  ],
])('live line and button look when %s', (_, s, line, look) => {
  // With now at 1000 and the retry at 43500, 42.5 seconds remain and the text says 43.
  expect(liveLine(s, 1000)).toBe(line);
  expect(afkLook(s)).toBe(look);
});
