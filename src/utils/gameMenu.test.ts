/*
 * Checks the menu's data and text helpers with plain values; nothing is rendered or stored. Many
 * cases feed records of the wrong shape, because the readers take unknown input and must fall back
 * to null or a default text instead of throwing.
 */
import {
  MORE_TOOLS,
  accountCopyText,
  accountIdForCopy,
  nextParallelCap,
  onboardingNextLabel,
  onboardingProgressText,
  professionAssistantLabel,
  readUpdateOffer,
  suiyuBalance,
  suiyuEntryKeys,
  toolRows,
} from './gameMenu';

describe('nextParallelCap', () => {
  // 50 is last, so (3 + 1) % 4 wraps to the first entry. An unknown cap has index -1, and -1 + 1
  // also lands on the first, 10.
  test.each([
    [10, 20],
    [20, 30],
    [30, 50],
    [50, 10],
    // a cap restored from storage that the cycle does not hold
    [25, 10],
    [0, 10],
  ])('after %i comes %i', (cap, next) => {
    expect(nextParallelCap(cap)).toBe(next);
  });
});

test('the grid keeps its eighteen entries in rows of three, emoji selectors included', () => {
  const rows = toolRows(MORE_TOOLS);
  expect(rows).toHaveLength(6);
  expect(rows.every((row) => row.length === 3)).toBe(true);
  expect(rows[0].map((t) => t.command)).toEqual(['notices', 'daily', '__world_map']);
  expect(rows[5].map((t) => t.label)).toEqual(['新手引导', '聊天室', '会员']);
  // The selector U+FE0F is invisible in an editor, so this list catches one lost or added by
  // accident.
  const withSelector = MORE_TOOLS.filter((t) => t.icon.endsWith('\uFE0F')).map((t) => t.label);
  expect(withSelector).toEqual(['世界地图', '设置', '挂机设置']);
});

// Steps count from 0 but are shown from 1; step 3 is the last and changes the button.
test.each([
  [0, '下一步', '第 1/4 步 · 随时可在「更多」里重看'],
  [2, '下一步', '第 3/4 步 · 随时可在「更多」里重看'],
  [3, '开始游戏', '第 4/4 步 · 随时可在「更多」里重看'],
])('onboarding step %i reads %s and %s', (step, next, progress) => {
  expect(onboardingNextLabel(step)).toBe(next);
  expect(onboardingProgressText(step)).toBe(progress);
});

describe('account copy', () => {
  test.each([
    ['s1alice', { s1bob: {} }, 's1alice'],
    ['', { s1bob: {}, s1carol: {} }, 's1bob'],
    ['', {}, ''],
    ['', null, ''],
  ])('id of user %j with sessions %j is %j', (userid, sessions, id) => {
    expect(accountIdForCopy(userid, sessions)).toBe(id);
  });

  test('a phone without the password says where to find it', () => {
    expect(accountCopyText('s1alice', '')).toBe(
      '账号：s1alice\n密码：（本机未记录，见登录页已存账号）',
    );
    expect(accountCopyText('s1alice', 'pw 1')).toBe('账号：s1alice\n密码：pw 1');
  });
});

// Only a literal true counts as supported, so 1 gives no row; a missing title falls back to '职业'.
test.each([
  [{ profession_assistant: { supported: true, title: '剑仙' } }, '剑仙 · 职业助手'],
  [{ profession_assistant: { supported: true } }, '职业 · 职业助手'],
  [{ profession_assistant: { supported: 1, title: '剑仙' } }, null],
  [{ profession_assistant: 'yes' }, null],
  [null, null],
])('class assistant row of %j', (status, label) => {
  expect(professionAssistantLabel(status)).toBe(label);
});

// A balance of 0 is a real value and stays distinct from null; numeric text is not converted.
test.each([
  [{ account_suiyu: 1234567 }, 1234567],
  [{ account_suiyu: 0 }, 0],
  [{ account_suiyu: '800' }, null],
  [{}, null],
])('balance row of %j', (status, balance) => {
  expect(suiyuBalance(status)).toBe(balance);
});

describe('readUpdateOffer', () => {
  // The address is trimmed before the check, so one made of blanks counts as missing.
  test('fills the message and the address from the defaults', () => {
    expect(
      readUpdateOffer({ latestVersion: '2.1.0', downloadUrl: '  ' }, 'https://d/x.apk'),
    ).toEqual({
      latestVersion: '2.1.0',
      message: '更新以获得最新功能和优化',
      downloadUrl: 'https://d/x.apk',
      force: false,
    });
  });

  test('only a literal true forces the offer', () => {
    expect(readUpdateOffer({ force: true }, '').force).toBe(true);
    expect(readUpdateOffer({ force: 'true' }, '').force).toBe(false);
  });
});

// The keys come out as 5:100, 5:100#1 and 5:50: only the repeated pair gets a number.
test('two spendings of one amount in the same millisecond keep distinct keys', () => {
  const keys = suiyuEntryKeys([
    { t: 5, amount: 100 },
    { t: 5, amount: 100 },
    { t: 5, amount: 50 },
  ]);
  expect(new Set(keys).size).toBe(3);
});
