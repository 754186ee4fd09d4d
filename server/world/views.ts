// The pages of the game: the room, the battle, the character's state, the bag and the skills.
// Every page starts with the same strip line and ends with the journal, so that between polls
// the page keeps its length and grows only at its end.
import { expNeed, professionName, raceLabel, totals } from './characters';
import type { WorldContext } from './context';
import { itemPiece, removeCommand, wearCommand } from './equipment';
import { DIRECTION_NAMES } from './generation';
import { BAG_LIMIT } from './battle';
import { attrSummary, consumable, SLOT_ORDER, slotDef } from './items';
import { viewEntries } from './journal';
import { btn, cmdInput, heading, image, input, line, say, txt, urlLink, type Line } from './lines';
import { difficulty, roomMonsters, spawnLevel } from './monsters';
import { skillsFor } from './skills';
import { grouped, plain } from './text';
import type { Biome, Character, Room } from './types';

export const BATTLE_BUTTON = '察看战况';

/**
 * Typed as a full record, so a biome added to the type without a name here fails to compile.
 */
const BIOME_NAMES: Record<Biome, string> = {
  snow: '雪原',
  forest: '森林',
  mountain: '山地',
  plain: '平原',
  water: '水域',
  desert: '沙漠',
  fire: '火域',
  swamp: '沼泽',
  city: '城镇',
  dark: '幽域',
};

/** Line 0 of every page: the fight with its buttons, or where the character stands. */
export function strip(w: WorldContext, ch: Character): Line {
  // Looks at the running battle alone. Once a fight is over the strip shows the room again, even
  // while `battlePage` still reports the last fight.
  if (ch.battle) {
    const m = ch.battle.monster;
    return line(
      txt(
        '⚔ 正在与',
        ['color-orange-bold', m.name],
        `（Lv.${m.level}）交战 · 第${ch.battle.round}回合 `,
      ),
      btn(BATTLE_BUTTON, 'battle_view', 'warning'),
      btn('逃跑', 'escape', 'danger'),
    );
  }
  const room = w.room(ch.roomId);
  return line(
    txt(
      '📍 ',
      ['color-bold', room.name],
      ` · 银两${grouped(ch.silver)} · `,
      ch.autofight ? ['color-bright-green-bold', '挂机中'] : ['color-dark-gray', '未挂机'],
    ),
  );
}

/**
 * The room title: its `text` is the exact name, which is how the world map finds the room. Pages
 * other than the room show it small, but carry it too.
 */
export function titleLine(room: Room, small = false): Line {
  const segment = small
    ? txt(['color-dark-gray', '所在：'], ['color-bold', room.name])
    : txt(['color-bright-gold-bold', room.name]);
  // `text` stays the bare room name in both sizes; the small prefix exists in the segments alone.
  // Adding anything to `text` would break the exact match by which the room is found.
  return { text: room.name, segments: [segment] };
}

/**
 * Wraps every page body: strip first, title second, then the body, then the journal. Page
 * functions pass just their own lines and must return through here to keep that order. `isRoom`
 * does no more than choose the large title.
 */
export function frame(w: WorldContext, ch: Character, body: Line[], isRoom = false): Line[] {
  const lines = [strip(w, ch), titleLine(w.room(ch.roomId), !isRoom), ...body];
  const entries = viewEntries(ch);
  // The divider is added along with the entries, so a view without news has no empty journal
  // section.
  if (entries.length > 0) lines.push(say(['color-dark-gray', '───── 动态 ─────']), ...entries);
  return lines;
}

/**
 * Builds the room from its record: region and level, description, monsters, exits, then the
 * shortcut buttons. It changes nothing; each button carries a command that does the work when
 * pressed.
 */
export function roomPage(w: WorldContext, ch: Character): Line[] {
  const room = w.room(ch.roomId);
  const region = w.gen.regions[room.region];
  const body: Line[] = [
    line(
      image(`/images/icons/${room.biome}.gif`),
      txt(
        ['color-cyan-bold', `〔${region.name}〕`],
        ` Lv.${room.level} · ${BIOME_NAMES[room.biome]} · `,
        ['color-dark-gray', `编号${room.id}`],
      ),
    ),
    { segments: [{ type: 'text', parts: [{ type: 'text', content: room.description }] }] },
  ];
  const kinds = roomMonsters(room);
  if (kinds.length === 0) body.push(say(['color-green', '这里很安全，没有怪物出没。']));
  kinds.forEach((kind, i) => {
    // A missing strength counts as 1, and a kind above 1 is marked as a leader in red.
    const strong = (kind.strength ?? 1) > 1;
    // Monsters are numbered from 1 in the order of `roomMonsters`, so the first one's button sends
    // `kill 1`. Sorting or filtering this list here alone would make the numbers point at
    // different monsters.
    body.push(
      line(
        image(`/images/monsters/${kind.key}.gif`),
        txt(
          [strong ? 'color-red-bold' : 'color-orange-bold', kind.name],
          ` Lv.${spawnLevel(room, kind)} ${kind.profe}${strong ? ' · 头目' : ''} `,
        ),
        btn('攻击', `kill ${i + 1}`, 'danger'),
      ),
    );
  });
  body.push(
    line(
      txt('出口：'),
      ...room.exits.map((exit) => {
        // The neighbouring room is looked up for its name and its region. An exit that leads into
        // another region gets the warning style, so crossing a border is visible before the step.
        const to = w.room(exit.to);
        const label = `${DIRECTION_NAMES[exit.dir]}·${to.name}`;
        return btn(label, `go ${exit.dir}`, to.region === room.region ? 'outline' : 'warning');
      }),
    ),
    line(
      ch.autofight
        ? btn('◎ 停止挂机', 'autofight stop', 'warning')
        : btn('▶ 开始挂机', 'autofight start', 'success'),
      btn('传送', 'userlist', 'outline'),
      btn('任务', 'mytasks', 'outline'),
      btn('每日修行', 'daily', 'warning'),
    ),
    line(
      txt('飞往编号：'),
      input('房间编号', 'fly_to_room'),
      txt(' 找房间：'),
      cmdInput('房间名', 'find_room'),
    ),
    line(
      txt(['color-dark-gray', '新手攻略见官网 Velka 指南']),
      urlLink('https://velka.example/guide', 'Velka 新手指南'),
    ),
  );
  return frame(w, ch, body, true);
}

/**
 * Draws ten cells. For 37 of 120 the ratio gives 3.08, so 3 are filled and 7 empty; 5 of 120
 * rounds to none.
 */
function bar(value: number, max: number): string {
  // A maximum of 0 is treated as 1 to avoid dividing by zero, and the clamp to 0 to 10 matters
  // because `repeat` throws on a negative count.
  const filled = Math.max(0, Math.min(10, Math.round((value / Math.max(1, max)) * 10)));
  return '█'.repeat(filled) + '░'.repeat(10 - filled);
}

/**
 * Covers three cases: no fight at all, a finished fight and a running one. The first two return
 * early, so the skill, escape and food buttons appear in a running fight alone.
 */
export function battlePage(w: WorldContext, ch: Character, now: number): Line[] {
  const t = totals(ch, now);
  const body: Line[] = [heading('战况')];
  // Falls back to the last battle so that its ending can still be read after `ch.battle` has been
  // cleared.
  const battle = ch.battle ?? ch.lastBattle;
  if (!battle) {
    body.push(say('你现在没有在战斗。'));
    return frame(w, ch, body);
  }
  const m = battle.monster;
  body.push(
    say(
      ['color-orange-bold', m.name],
      ` Lv.${m.level} ${m.profe} · ${m.race}`,
      `  气血 ${bar(m.hp, m.hpMax)} ${m.hp}/${m.hpMax}`,
      `  攻 ${m.attackLow}-${m.attackHigh} 防 ${m.defend}`,
    ),
    say(
      ['color-bold', plain(ch.name, 16)],
      `  气血 ${bar(ch.hp, t.hpMax)} ${ch.hp}/${t.hpMax}  法力 ${ch.mana}/${t.manaMax}`,
    ),
  );
  if (!ch.battle) {
    // Anything other than a win or a loss, a null result included, is worded as having broken
    // away.
    const result = battle.result === 'win' ? '胜利' : battle.result === 'lose' ? '失败' : '脱离';
    body.push(say(`上一场战斗已结束：${result}，共${battle.round}回合。`));
    return frame(w, ch, body);
  }
  // Offers the first six skills in profession order, each with its mana cost in brackets. The cost
  // is not compared with the current mana here, so the buttons look the same when mana is short.
  body.push(
    say(
      `第${battle.round}回合 · ${ch.pet.active ? `${ch.pet.name}冷却${ch.pet.cooldown}` : '灵宠休息中'}`,
    ),
    line(
      txt('施展：'),
      ...skillsFor(ch.professionId)
        .slice(0, 6)
        .map((skill) => btn(`${skill.name}(${skill.mana})`, `perform ${skill.key}`, 'primary')),
    ),
  );
  // Takes the first food in bag order, not the best one. Without food the spread adds no button
  // and the line holds just the escape.
  const food = ch.inventory.find((item) => consumable(item.key)?.kind === 'food');
  body.push(
    line(
      btn('逃跑', 'escape', 'danger'),
      ...(food ? [btn(`食用${food.name}`, `eat ${food.uid}`, 'success')] : []),
    ),
  );
  return frame(w, ch, body);
}

/**
 * Shows the character sheet from two sources: stored values such as hit points and experience come
 * from the character, while maxima and combat figures come from `totals` at `now`.
 */
export function hpPage(w: WorldContext, ch: Character, now: number): Line[] {
  const t = totals(ch, now);
  // Turns a fraction into a percentage with at most one decimal: 0.1234 becomes 123.4, rounds to
  // 123 and prints as 12.3%.
  const pct = (x: number) => `${Math.round(x * 1000) / 10}%`;
  const body: Line[] = [
    heading('人物状态'),
    say(
      ['color-bright-gold-bold', plain(ch.name, 16)],
      ` ${raceLabel(ch.raceId)} · ${professionName(ch.professionId)} · Lv.${ch.level}`,
    ),
    say(`经验 ${ch.exp}/${expNeed(ch.level)}`),
    say(
      '气血 ',
      ['color-bright-green-bold', `${ch.hp}/${t.hpMax}`],
      '  法力 ',
      ['color-bright-blue-bold', `${ch.mana}/${t.manaMax}`],
      `  精力 ${Math.floor(ch.energy)}/100`,
    ),
    say(`攻击 ${t.attackLow}-${t.attackHigh}  防御 ${t.defend}  命中 ${t.hitte}`),
    say(`会心 ${pct(t.critChance)}  闪避 ${pct(t.dodgeChance)}  减伤 ${pct(t.reduction)}`),
    say(`臂力 ${t.str}  身法 ${t.dex}  悟性 ${t.think}  心法 +${ch.heartBonus}`),
    say(`银两 ${grouped(ch.silver)}  碎玉 `, [
      'color-gold',
      grouped(w.wallet.getSuiyu(ch.accountId)),
    ]),
    say(`挑战难度：${difficulty(ch.difficulty).name}  击杀 ${ch.kills}  阵亡 ${ch.deaths}`),
  ];
  // Buffs past their end time may still be in the list, so they are filtered at display time, with
  // the same test as in the status record.
  const buffs = ch.buffs.filter((buff) => buff.until > now);
  body.push(
    say(
      '状态：',
      buffs.length === 0 ? ['color-dark-gray', '无'] : buffs.map((b) => b.name).join('、'),
    ),
    say(`灵宠：${ch.pet.icon} ${ch.pet.name}（${ch.pet.active ? '助战中' : '休息中'}）`),
    line(
      btn('背包', 'inventory', 'outline'),
      btn('技能', 'myskills', 'outline'),
      btn('一键智能穿装', 'auto_equip smart', 'success'),
      btn('挑战难度', 'personal_difficulty', 'outline'),
    ),
  );
  return frame(w, ch, body);
}

/**
 * Lists the bag in its stored order and then the worn equipment, slot by slot.
 */
export function inventoryPage(w: WorldContext, ch: Character): Line[] {
  const body: Line[] = [
    heading(`背包（${ch.inventory.length}/${BAG_LIMIT}）`),
    say(`银两 ${grouped(ch.silver)} 两`),
  ];
  if (ch.inventory.length === 0) body.push(say(['color-dark-gray', '背包空空如也。']));
  for (const item of ch.inventory) {
    const def = consumable(item.key);
    // Equipment is recognised by the item's own kind, while food and books are told apart by the
    // catalogue entry. Whatever fits none of these, such as a material, gets no buttons.
    const actions =
      item.kind === 'equip'
        ? [btn('穿戴', wearCommand(item), 'success'), btn('出售', `sell ${item.uid}`, 'outline')]
        : def?.kind === 'food'
          ? [btn('食用', `eat ${item.uid}`, 'success')]
          : def?.kind === 'book'
            ? [btn('阅读', `read ${item.uid}`, 'success')]
            : [];
    // `slot` is optional in the item type, so equipment without one is labelled as a weapon. Other
    // items show the catalogue description, or nothing if the key has no entry.
    const detail =
      item.kind === 'equip'
        ? ` ${slotDef(item.slot ?? 'weapon').label} 需Lv.${item.levelReq} ${attrSummary(item)} `
        : ` ${def?.description ?? ''} `;
    body.push(line(txt(itemPiece(item), ['color-dark-gray', detail]), ...actions));
  }
  body.push(heading('身上装备'));
  // Walks the fixed slot order rather than the equipped items, so empty slots are listed too and
  // the rows keep their places when gear changes.
  for (const slot of SLOT_ORDER) {
    const item = ch.equipped[slot];
    if (!item) {
      body.push(say(`${slotDef(slot).label}：`, ['color-dark-gray', '（空）']));
      continue;
    }
    body.push(
      line(
        txt(`${slotDef(slot).label}：`, itemPiece(item), ` ${attrSummary(item)} `),
        btn('卸下', removeCommand(item), 'warning'),
      ),
    );
  }
  return frame(w, ch, body);
}

export function skillsPage(w: WorldContext, ch: Character): Line[] {
  // One label for each skill kind, looked up by `skill.kind` below; a new kind needs an entry
  // here.
  const kinds = { attack: '攻击', heal: '治疗', buff: '增益', summon: '召唤' } as const;
  const body: Line[] = [heading(`${professionName(ch.professionId)}技能`)];
  // Lists all of the profession's skills, unlike the battle page, which stops at six. Power is a
  // multiplier shown as a percentage, so 1.5 reads 150%.
  for (const skill of skillsFor(ch.professionId)) {
    body.push(
      line(
        txt(
          ['color-bright-gold-bold', skill.name],
          ` ${kinds[skill.kind]} · 耗法力${skill.mana} · 威力${Math.round(skill.power * 100)}% `,
        ),
        btn('施展', `perform ${skill.key}`, 'primary'),
      ),
    );
  }
  body.push(say(['color-dark-gray', '战斗中点「施展」，下一回合便会使出该技能。']));
  return frame(w, ch, body);
}
