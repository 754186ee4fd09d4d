// The suiyu (碎玉) shop and the membership services: the only places besides the forge where the
// account-wide balance is spent, always through the wallet so that every character of the
// account sees the same balance.
import { stow } from './battle';
import { makeConsumable } from './items';
import { menu, type Handler, type PageView } from './handlers';
import { note } from './journal';
import { btn, heading, line, say, txt, type Line } from './lines';
import { grouped, plain } from './text';
import type { Character } from './types';
import type { WorldContext } from './context';

/**
 * One article on sale. Its description is only display text, kept apart from what grant does, so
 * an amount such as the five stones or the 60 minutes has to be changed in both places.
 */
interface Ware {
  key: string;
  name: string;
  price: number;
  description: string;
  /**
   * Applies the goods to the character and returns a short phrase that buy sets between commas in
   * its message, so the phrase carries no closing punctuation.
   */
  grant(w: WorldContext, ch: Character, now: number): string;
}

const HOUR = 60 * 60 * 1000;

const WARES: readonly Ware[] = [
  {
    key: 'lingzhi_pack',
    name: '灵芝礼包',
    price: 60,
    description: '内含灵芝5株',
    grant: (w, ch, now) => {
      stow(ch, makeConsumable(w.uid(), 'lingzhi', 5), now);
      return '灵芝已放入背包';
    },
  },
  {
    key: 'double_exp',
    name: '双倍经验符',
    price: 200,
    description: '60分钟内战斗经验翻倍',
    grant: (_w, ch, now) => {
      // Only a buff still running is extended. An expired one can remain in the list until advance
      // filters it out, and adding an hour to its past end could leave it expired.
      const current = ch.buffs.find((buff) => buff.kind === 'double_exp' && buff.until > now);
      // Time adds up and the multiplier stays at 2: bought at 10:00 and again at 10:20, the buff
      // ends at 12:00.
      if (current) current.until += HOUR;
      else
        ch.buffs.push({
          kind: 'double_exp',
          name: '双倍经验',
          until: now + HOUR,
          attackBonus: 0,
          expMultiplier: 2,
        });
      return '双倍经验已生效';
    },
  },
  {
    key: 'refine_stones',
    name: '淬炼石礼包',
    price: 100,
    description: '内含淬炼石5块',
    grant: (w, ch, now) => {
      stow(ch, makeConsumable(w.uid(), 'cuilianshi', 5), now);
      return '淬炼石已放入背包';
    },
  },
  {
    key: 'silver_bag',
    name: '银两袋',
    price: 50,
    description: '兑换银两1000两',
    grant: (_w, ch) => {
      // Silver belongs to the character, so it is changed directly and not through the wallet.
      ch.silver += 1000;
      return '银两增加1000两';
    },
  },
  {
    key: 'pet_food',
    name: '灵宠口粮',
    price: 30,
    description: '灵宠技能立即冷却完毕，亲密度+5',
    grant: (_w, ch) => {
      ch.pet.cooldown = 0;
      ch.pet.affinity += 5;
      return `${ch.pet.name}精神抖擞`;
    },
  },
  {
    key: 'taigu_book',
    name: '太古残卷',
    price: 500,
    description: '阅读可大幅提升心法',
    grant: (w, ch, now) => {
      stow(ch, makeConsumable(w.uid(), 'taigujuan', 1), now);
      return '残卷已放入背包';
    },
  },
];

export const shopView: PageView = (w, ch) => {
  const balance = w.wallet.getSuiyu(ch.accountId);
  const body: Line[] = [
    heading('玉石兑换'),
    say('碎玉余额：', ['color-gold', grouped(balance)], ' · 碎玉为账号通用，所有人物共享。'),
  ];
  for (const ware of WARES) {
    body.push(
      line(
        txt(['color-bright-gold-bold', ware.name], ` ${ware.description} `),
        btn(`购买（${ware.price}碎玉）`, `yushi_buy ${ware.key}`, 'warning'),
      ),
    );
  }
  return body;
};

/**
 * The shared path of both shops. The effect comes as a callback so that nothing is granted before
 * the wallet has accepted the payment.
 */
function buy(
  w: WorldContext,
  ch: Character,
  name: string,
  price: number,
  now: number,
  grant: () => string,
  verb: '购买' | '开通',
): void {
  // The wallet both decides and deducts in this one call. On refusal the balance is read just for
  // the message, and grant never runs.
  if (!w.wallet.spendSuiyu(ch.accountId, price)) {
    const balance = w.wallet.getSuiyu(ch.accountId);
    note(
      ch,
      now,
      ['color-red-bold', '碎玉不足'],
      `：${name}需要${price}碎玉，你只有${balance}碎玉。`,
    );
    return;
  }
  const effect = grant();
  // Read after the payment, so the message shows what is left: 800 after spending 200 of 1000.
  const left = w.wallet.getSuiyu(ch.accountId);
  note(
    ch,
    now,
    `你成功${verb}了`,
    ['color-bright-gold-bold', `【${name}】`],
    `，花费${price}碎玉，${effect}，剩余${left}碎玉。`,
  );
}

/**
 * The command carries only a key. The price comes from WARES, and an unknown key is reported
 * without touching the wallet.
 */
export const shopBuy: Handler = (w, ch, arg, now) => {
  const ware = WARES.find((entry) => entry.key === arg.trim());
  if (!ware) note(ch, now, `没有这件商品：${plain(arg, 20)}。`);
  else buy(w, ch, ware.name, ware.price, now, () => ware.grant(w, ch, now), '购买');
  return menu('yushi_change');
};

interface Membership {
  key: string;
  name: string;
  price: number;
  days: number;
}

const MEMBERSHIPS: readonly Membership[] = [
  { key: 'week', name: '周卡会员', price: 100, days: 7 },
  { key: 'month', name: '月卡会员', price: 300, days: 30 },
  { key: 'season', name: '季卡会员', price: 800, days: 90 },
];

/**
 * Remaining time is rounded up to whole days, so one hour left still shows 1天.
 */
export const vipView: PageView = (w, ch, _arg, now) => {
  const body: Line[] = [heading('会员服务')];
  body.push(
    ch.vipUntil > now
      ? say(
          '会员剩余：',
          ['color-gold', `${Math.ceil((ch.vipUntil - now) / 86_400_000)}天`],
          ' · 战斗经验+20%',
        )
      : say(['color-dark-gray', '你还不是会员。会员期间战斗经验+20%。']),
    say('碎玉余额：', ['color-gold', grouped(w.wallet.getSuiyu(ch.accountId))]),
  );
  for (const m of MEMBERSHIPS) {
    body.push(
      line(
        txt(['color-bright-gold-bold', m.name], ` ${m.days}天 `),
        btn(`开通（${m.price}碎玉）`, `vip_buy ${m.key}`, 'warning'),
      ),
    );
  }
  return body;
};

export const vipBuy: Handler = (w, ch, arg, now) => {
  const m = MEMBERSHIPS.find((entry) => entry.key === arg.trim());
  if (!m) note(ch, now, `没有这项会员服务：${plain(arg, 20)}。`);
  else {
    buy(
      w,
      ch,
      m.name,
      m.price,
      now,
      () => {
        // Counts from the later of now and the current end. With 5 days left a month gives 35, and
        // a membership that lapsed long ago gives the full 30.
        ch.vipUntil = Math.max(ch.vipUntil, now) + m.days * 86_400_000;
        return `有效期延长${m.days}天`;
      },
      '开通',
    );
  }
  return menu('vip_service_list');
};
