/*
 * Drives the suiyu shop and the membership service through world commands, as a client would, and
 * checks the message, the wallet balance and the player view together, for purchases that succeed
 * and one that is refused.
 */
import { T0, buttons, makeFixture, player, texts } from './worldTestKit';

describe('suiyu shop', () => {
  test('lists wares with suiyu prices and buying lowers the account balance', () => {
    const f = makeFixture(10, 1000);
    const shop = f.world.command(f.id, 'yushi_change', T0);
    // Takes the command from the button itself, so the test also fails if the listed button and
    // the buying command drift apart.
    const buy = buttons(shop).find((b) => String(b.cmd).startsWith('yushi_buy double_exp'));
    expect(buy?.label).toContain('碎玉');
    const view = f.world.command(f.id, String(buy?.cmd), T0);
    expect(texts(view).some((line) => /^你成功购买了【双倍经验符】，/.test(line))).toBe(true);
    // 1000 less the price of 200.
    expect(f.wallet.balance).toBe(800);
    expect(player(view).account_suiyu).toBe(800);
    expect(player(view).active_buffs).toEqual([
      expect.objectContaining({ kind: 'double_exp', name_cn: '双倍经验', remain_min: 60 }),
    ]);
  });

  test('a purchase the balance cannot cover is refused and takes nothing', () => {
    const f = makeFixture(10, 100);
    const view = f.world.command(f.id, 'yushi_buy double_exp', T0);
    expect(texts(view).some((line) => line.includes('碎玉不足'))).toBe(true);
    // The price is 200, so nothing may be taken from 100.
    expect(f.wallet.balance).toBe(100);
  });

  test('membership is opened with suiyu and shows as a running buff', () => {
    const f = makeFixture(10, 1000);
    const view = f.world.command(f.id, 'vip_buy month', T0);
    expect(texts(view).some((line) => line.startsWith('你成功开通了【月卡会员】，'))).toBe(true);
    // 1000 less 300 for the month.
    expect(f.wallet.balance).toBe(700);
    expect(player(view).active_buffs).toEqual([expect.objectContaining({ kind: 'vip' })]);
  });
});
