/*
 * Checks what `createSend` does with a command by recording the calls it makes on its
 * dependencies. The fakes write to one shared log, so a test can compare the order of effects as
 * well as their presence. The cases cover ordinary commands, those the screen handles itself,
 * blank input, progress notices and a failing store.
 */
import { createSend, type SendDeps } from './send';

/**
 * `log` travels with the fakes, so each test gets its own list and nothing carries over.
 */
function deps(): SendDeps & { log: string[] } {
  const log: string[] = [];
  const note = (what: string) => () => void log.push(what);
  return {
    log,
    vibrate: (ms) => void log.push(`vibrate ${ms}`),
    closeMore: note('close more'),
    openWorldMap: note('open map'),
    openOnboarding: note('open onboarding'),
    openChat: note('open chat'),
    noteAction: note('action'),
    // Logs synchronously and resolves at once, which is why the tests can read the log without
    // awaiting the send.
    command: (text) => {
      log.push(`command ${text}`);
      return Promise.resolve();
    },
    toast: (message, kind) => void log.push(`toast ${kind} ${message}`),
  };
}

describe('send', () => {
  test('an ordinary command vibrates, closes the tool screen, stamps the action and is trimmed', () => {
    const d = deps();
    // The outer spaces are dropped only for the store call; the space inside "go north" stays.
    createSend(d)('  go north ');
    expect(d.log).toEqual(['vibrate 10', 'close more', 'action', 'command go north']);
  });

  // These log no vibration and no action: `createSend` returns before reaching either. The empty
  // string returns earlier still, so even the tool screen is left alone.
  test.each([
    ['__world_map', ['close more', 'open map']],
    ['__onboarding', ['close more', 'open onboarding']],
    ['__chat', ['close more', 'open chat']],
    ['', []],
  ])('%p is handled by the screen itself', (command, log) => {
    const d = deps();
    createSend(d)(command);
    expect(d.log).toEqual(log);
  });

  test('a command of only spaces counts as an action but sends nothing and shows no notice', () => {
    const d = deps();
    createSend(d)('   ');
    expect(d.log).toEqual(['vibrate 10', 'close more', 'action']);
  });

  test('the equipment shortcut is not known to send: it goes to the server', () => {
    const d = deps();
    createSend(d)('__equip_panel');
    expect(d.log).toContain('command __equip_panel');
  });

  // "wielded" gets no notice because the prefix is "wield " with its space, and "unwield" cannot
  // match that row since prefixes are tested from the start. " wear 布衣" matches because the
  // command is trimmed first.
  test.each([
    ['wield 青锋剑', '正在穿戴装备…'],
    [' wear 布衣', '正在穿戴装备…'],
    ['unwield 青锋剑', '正在卸下装备…'],
    ['unwear 布衣', '正在卸下装备…'],
    ['auto_equip smart', '智能穿装中…'],
    ['fly_to_room 1024', '飞行中…'],
    ['term_invite_room', '正在邀请全房玩家…'],
    ['book_cleanup confirm all', '正在清理书卷…'],
    ['book_cleanup', null],
    ['wielded', null],
    ['look', null],
  ])('%p gives the notice %p', (command, notice) => {
    const d = deps();
    createSend(d)(command);
    const toasts = d.log.filter((entry) => entry.startsWith('toast'));
    expect(toasts).toEqual(notice ? [`toast info ${notice}`] : []);
  });

  test('a failing store call does not escape', async () => {
    const d = deps();
    d.command = () => Promise.reject(new Error('boom'));
    expect(() => createSend(d)('look')).not.toThrow();
    // Gives the rejection handler inside `createSend` a turn to run before the test ends.
    await Promise.resolve();
  });
});
