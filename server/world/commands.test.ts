/*
 * Drives the world through its text commands and checks the views that come back. Each test builds
 * a fresh fixture, sends commands for its character at a time starting from T0, and reads the
 * answer through the test kit's helpers for lines, segments, texts and player status. The first
 * tests fix the shape of views and status, the middle ones walk through the known commands, and
 * the last ones feed in hostile or random text. Together they hold the world to its contract that
 * any text gets a view and none makes it throw.
 */
import { assert, property, string } from 'fast-check';

import { T0, linesOf, makeFixture, player, segmentsOf, texts } from './worldTestKit';

/**
 * The minimum set of status keys. The checks use arrayContaining, so extra keys pass but a missing
 * one fails, both in the refresh block and in the status call.
 */
const STATUS_FIELDS = [
  'name_cn',
  'level',
  'level_can_progress',
  'exp',
  'exp_need',
  'hp',
  'hp_max',
  'mana',
  'mana_max',
  'energy',
  'avatar',
  'profession_id',
  'profession_name',
  'race',
  'account_suiyu',
  'autofight',
  'heart_bonus_think',
  'personal_difficulty',
  'active_buffs',
  'pet_assist',
  'profession_assistant',
];

describe('commands and views', () => {
  test('the room view carries every kind of segment and a title line with the exact room name', () => {
    const f = makeFixture(1);
    const view = f.world.command(f.id, 'init', T0);
    const segments = linesOf(view).flatMap(segmentsOf);
    for (const type of ['text', 'button', 'input', 'cmd-input', 'image', 'url-link']) {
      expect(segments.some((segment) => segment.type === type)).toBe(true);
    }
    const classes = new Set(segments.filter((s) => s.type === 'button').map((s) => s.class));
    for (const cls of ['outline', 'danger', 'success', 'warning']) expect(classes).toContain(cls);
    // Searches the serialised lines because the markup may sit at any depth of a segment.
    const contents = JSON.stringify(view.lines);
    expect(contents).toMatch(/color-start/);
    expect(contents).toMatch(/<font color=|<span style=/);
    expect(contents).toMatch(/<br>/);
    const roomName = f.world.status(f.id, T0).room_name;
    expect(linesOf(view).some((line) => line.text === roomName)).toBe(true);
  });

  test('every answer has the refresh block with a complete player status and the suiyu balance', () => {
    // An unusual balance, so the check below can pass only if the wallet's value reaches the
    // status.
    const f = makeFixture(1, 4321);
    const view = f.world.command(f.id, 'look', T0);
    expect(Object.keys(player(view))).toEqual(expect.arrayContaining(STATUS_FIELDS));
    expect(player(view).account_suiyu).toBe(4321);
    expect(view.refresh).toMatchObject({ in_battle: 0, enemy: null });
    expect(Object.keys(f.world.status(f.id, T0))).toEqual(expect.arrayContaining(STATUS_FIELDS));
  });

  test('an unknown command answers the view with a line saying so, its text made harmless', () => {
    const f = makeFixture(1);
    // The markup falls into the argument, yet the unknown-command line echoes the whole raw text,
    // which is why that line must hold no angle brackets.
    const view = f.world.command(f.id, 'dance <font color="red">wildly</font>', T0);
    const line = texts(view).find((text) => text.includes('未知指令'));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/[<>]/);
  });

  test.each([
    'look',
    'myhp',
    'inventory',
    'myskills',
    'notices',
    'daily',
    'mytasks',
    'illusion_realm',
    'personal_difficulty',
    'my_term',
    'pet',
    'go_warehouse',
    'yushi_change',
    'my_bang',
    'my_games',
    'userlist',
    'game_detail',
    'autofight',
    'vip_service_list',
    'profession_assistant',
    'invite',
    'convert_equip_list',
    'refine',
    'term_invite_room',
    'book_cleanup confirm',
    'ui_select_room open',
    'battle_view',
    'help',
    'quit',
  ])('%s answers a view of its own', (cmd) => {
    const f = makeFixture(10);
    // The room view serves as the baseline, taken at the same T0 so that elapsed time cannot
    // account for a difference.
    const look = texts(f.world.command(f.id, 'look', T0));
    const view = texts(f.world.command(f.id, cmd, T0));
    expect(view.join('\n')).not.toContain('未知指令');
    expect(view.length).toBeGreaterThan(3);
    // These three end on the room page: look and quit return it, and ui_select_room keeps the page
    // left by the look before it.
    if (!['look', 'ui_select_room open', 'quit'].includes(cmd)) expect(view).not.toEqual(look);
  });

  // Relies on the food and the book a new character carries. heartBonus starts at 0, so a positive
  // value proves the book took effect.
  test('eating and reading from the bag narrate what was consumed', () => {
    const f = makeFixture(1);
    const eaten = texts(f.world.command(f.id, 'eat 灵芝', T0));
    expect(eaten).toContain('你食用了灵芝。');
    const read = texts(f.world.command(f.id, 'read 《基础剑谱》', T0));
    expect(read).toContain('你阅读了《基础剑谱》。');
    expect(f.world.status(f.id, T0).heart_bonus_think).toBeGreaterThan(0);
  });

  // Each row aims at a different step: blank text leaves no verb, the huge one exceeds the length
  // limit, the path and the long number reach real handlers with useless arguments, and
  // `__proto__` tests the handler lookup.
  test.each([
    ['empty', ''],
    ['spaces', '   \t\n  '],
    ['huge', 'x'.repeat(1_000_000)],
    ['lone surrogates', '\ud800go \udfff north'],
    ['control characters', 'kill \u0000\u0007\u001b[31m1'],
    ['markup', '<script>alert(1)</script>'],
    ['injection', "look'; DROP TABLE rooms; --"],
    ['path', 'fly_to_room ../../etc/passwd'],
    ['emoji and rtl', '🐉 \u202e东 攻击'],
    ['numbers', 'kill 99999999999999999999'],
    ['prototype', '__proto__ constructor'],
  ])('%s input never throws and answers a view', (_name, cmd) => {
    const f = makeFixture(1);
    const view = f.world.command(f.id, cmd, T0);
    expect(Array.isArray(view.lines)).toBe(true);
    expect(player(view).name_cn).toBe('试剑客');
    // Catches a view that would echo the million-character input back.
    expect(JSON.stringify(view).length).toBeLessThan(200_000);
  });

  test('any text as a command answers a view', () => {
    const f = makeFixture(1);
    // The fixture and clock are shared by all runs, so state builds up and time moves 700 forward
    // per command. A failing input may therefore depend on the commands before it.
    let now = T0;
    assert(
      property(
        string({ unit: 'grapheme', maxLength: 60 }),
        string({ maxLength: 20 }),
        (verb, arg) => {
          now += 700;
          const view = f.world.command(f.id, `${verb} ${arg}`, now);
          return Array.isArray(view.lines) && linesOf(view).length > 0;
        },
      ),
      { numRuns: 300 },
    );
  });

  test('an unknown character gets a view saying so instead of an error', () => {
    const f = makeFixture(1);
    const view = f.world.command('nobody', 'look', T0);
    expect(texts(view).join('')).toContain('找不到这个人物');
    expect(f.world.status('nobody', T0)).toEqual({});
  });
});
