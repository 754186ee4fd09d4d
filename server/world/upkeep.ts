// Keeping a character: the pet, the warehouse, settings, auto-fight settings, the class
// assistant and clearing out books already read.
import { professionName } from './characters';
import { itemPiece } from './equipment';
import { argNumber, menu, type Handler, type PageView } from './handlers';
import { consumable } from './items';
import { note } from './journal';
import { btn, heading, line, say, txt, type Line } from './lines';
import { difficulty } from './monsters';
import { regionForLevel } from './activities';
import { skillsFor } from './skills';
import { plain } from './text';

/**
 * The toggle button names the state it leads to, while the status line above it names the present
 * one.
 */
export const petView: PageView = (_w, ch) => {
  const pet = ch.pet;
  return [
    heading('共享宠物'),
    say(`${pet.icon} `, ['color-bright-gold-bold', pet.name], ` · 亲密度${pet.affinity}`),
    say(`技能：灵宠显化·${pet.skill}  冷却：${pet.cooldown}/${pet.cooldownMax}回合`),
    say(
      '状态：',
      pet.active ? ['color-bright-green-bold', '助战中'] : ['color-dark-gray', '休息中'],
    ),
    line(
      btn(pet.active ? '休息' : '出战', 'pet_toggle', pet.active ? 'outline' : 'success'),
      btn('喂食（50两）', 'pet_feed', 'warning'),
    ),
  ];
};

/**
 * The note is written after the flip, so its wording describes the new state.
 */
export const petToggle: Handler = (_w, ch, _arg, now) => {
  ch.pet.active = !ch.pet.active;
  note(ch, now, `${ch.pet.name}${ch.pet.active ? '跃跃欲试，准备助战。' : '趴下休息了。'}`);
  return menu('pet');
};

/**
 * Feeding costs 50 silver, adds 2 affinity and clears the skill cooldown at once. Exactly 50
 * silver is enough and leaves 0; with 49 nothing changes but the journal. Both outcomes return to
 * the pet page.
 */
export const petFeed: Handler = (_w, ch, _arg, now) => {
  if (ch.silver < 50) note(ch, now, '银两不足，喂食需要50两。');
  else {
    ch.silver -= 50;
    ch.pet.affinity += 2;
    ch.pet.cooldown = 0;
    note(ch, now, `你花50两银两喂了${ch.pet.name}，它亲昵地蹭了蹭你。`);
  }
  return menu('pet');
};

/**
 * Counts entries, not units: a stack with a `count` of 12 takes one of the 60 places.
 */
const WAREHOUSE_LIMIT = 60;

export const warehouseView: PageView = (_w, ch) => {
  const body: Line[] = [heading(`仓库（${ch.warehouse.length}/${WAREHOUSE_LIMIT}）`)];
  if (ch.warehouse.length === 0) body.push(say(['color-dark-gray', '仓库里空空的。']));
  for (const item of ch.warehouse) {
    body.push(line(txt(itemPiece(item), ' '), btn('取出', `take_item ${item.uid}`, 'outline')));
  }
  body.push(heading('背包'));
  // The page offers the first 30 bag entries, and later ones move up as earlier ones are stored.
  // `storeItem` itself searches the whole bag.
  for (const item of ch.inventory.slice(0, 30)) {
    body.push(line(txt(itemPiece(item), ' '), btn('存入', `store_item ${item.uid}`, 'outline')));
  }
  return body;
};

/**
 * Moves a bag entry to the warehouse. The item is looked up before the limit is checked, so a
 * wrong uid is reported as missing even when the warehouse is full.
 */
export const storeItem: Handler = (_w, ch, arg, now) => {
  // If the argument parses to NaN it equals no uid, so bad input ends in the not-found message.
  const item = ch.inventory.find((entry) => entry.uid === argNumber(arg));
  if (!item) note(ch, now, '背包里没有这件物品。');
  else if (ch.warehouse.length >= WAREHOUSE_LIMIT) note(ch, now, '仓库已满。');
  else {
    // Filters by object identity and then pushes the same object, so the item keeps its uid,
    // refinement and count. The whole stack moves and is not merged with an entry of the same key.
    ch.inventory = ch.inventory.filter((entry) => entry !== item);
    ch.warehouse.push(item);
    note(ch, now, '你把', itemPiece(item), '存进了仓库。');
  }
  return menu('go_warehouse');
};

/**
 * The reverse of `storeItem`: the same object goes back to the end of the bag, found by its uid in
 * the warehouse list.
 */
export const takeItem: Handler = (_w, ch, arg, now) => {
  const item = ch.warehouse.find((entry) => entry.uid === argNumber(arg));
  if (!item) note(ch, now, '仓库里没有这件物品。');
  else {
    ch.warehouse = ch.warehouse.filter((entry) => entry !== item);
    ch.inventory.push(item);
    note(ch, now, '你从仓库取出了', itemPiece(item), '。');
  }
  return menu('go_warehouse');
};

/**
 * The button carries the wanted state, `on` or `off`, instead of a bare toggle, so pressing it
 * twice on an old page gives the same result as pressing it once.
 */
export const settingsView: PageView = (_w, ch) => [
  heading('设置'),
  line(
    txt(
      '战斗中自动食用：',
      ch.settings.autoEat ? ['color-bright-green-bold', '开启'] : ['color-dark-gray', '关闭'],
      ' ',
    ),
    btn(
      ch.settings.autoEat ? '关闭' : '开启',
      `setting auto_eat ${ch.settings.autoEat ? 'off' : 'on'}`,
      'outline',
    ),
  ),
  say(`挑战难度：${difficulty(ch.difficulty).name} · 人物编号：${ch.id}`),
  line(btn('挂机设置', 'autofight', 'outline'), btn('挑战难度', 'personal_difficulty', 'outline')),
];

/**
 * Accepts exactly the pairs `auto_eat on` and `auto_eat off`; words after the second are ignored.
 * An empty argument leaves `value` undefined and falls through to the refusal, where the typed
 * text is cleaned and shortened before it is echoed.
 */
export const setting: Handler = (_w, ch, arg, now) => {
  const [key, value] = arg.trim().split(/\s+/);
  if (key === 'auto_eat' && (value === 'on' || value === 'off')) {
    ch.settings.autoEat = value === 'on';
    note(ch, now, `战斗中自动食用已${ch.settings.autoEat ? '开启' : '关闭'}。`);
  } else note(ch, now, `没有这项设置：${plain(arg, 20)}。`);
  return menu('game_detail');
};

/**
 * `restBelow` is a fraction and is shown as a percentage, so 0.4 reads 40%. The three buttons must
 * match the values `autofightSet` accepts, or a press will be refused.
 */
export const autofightSettingsView: PageView = (_w, ch) => [
  heading('挂机设置'),
  say(
    '挂机状态：',
    ch.autofight ? ['color-bright-green-bold', '挂机中'] : ['color-dark-gray', '未挂机'],
  ),
  line(
    ch.autofight
      ? btn('停止挂机', 'autofight stop', 'warning')
      : btn('开始挂机', 'autofight start', 'success'),
  ),
  line(
    txt(
      '自动寻怪：',
      ch.settings.roam ? ['color-bright-green-bold', '开启'] : ['color-dark-gray', '关闭'],
      ' ',
    ),
    btn(
      ch.settings.roam ? '关闭' : '开启',
      `autofight_set roam ${ch.settings.roam ? 'off' : 'on'}`,
      'outline',
    ),
  ),
  line(
    txt(`气血低于${Math.round(ch.settings.restBelow * 100)}%时调息：`),
    ...[30, 40, 60].map((pct) => btn(`${pct}%`, `autofight_set rest ${pct}`, 'outline')),
  ),
];

/**
 * Handles two keys, `roam` with `on` or `off`, and `rest` with a percentage. Anything else changes
 * no setting and is echoed back cleaned.
 */
export const autofightSet: Handler = (_w, ch, arg, now) => {
  const [key, value] = arg.trim().split(/\s+/);
  if (key === 'roam' && (value === 'on' || value === 'off')) {
    ch.settings.roam = value === 'on';
    // The notice flag is cleared whichever way roaming is switched, and also when the value stays
    // the same.
    ch.idleNoticeShown = false;
    note(ch, now, `自动寻怪已${ch.settings.roam ? '开启' : '关闭'}。`);
  } else if (key === 'rest' && ['30', '40', '60'].includes(value ?? '')) {
    // The value was compared as text with the three allowed ones, so 45 or 040 never gets here. It
    // is stored as a fraction: "40" becomes 0.4.
    ch.settings.restBelow = Number(value) / 100;
    note(ch, now, `气血低于${value}%时将自动调息。`);
  } else note(ch, now, `没有这项挂机设置：${plain(arg, 20)}。`);
  return menu('autofight');
};

/**
 * Recommends a region from the character's level and lists the first three skills of the
 * profession that are not heals, in the order `skillsFor` gives them. The travel button sends the
 * same `fly_to_room` command as the teleport list.
 */
export const assistantView: PageView = (w, ch) => {
  const region = w.gen.regions[regionForLevel(ch.level)];
  const hub = w.room(region.hubId);
  const skills = skillsFor(ch.professionId).filter((skill) => skill.kind !== 'heal');
  return [
    heading(`${professionName(ch.professionId)} · 职业助手`),
    say(
      '推荐练级：',
      ['color-cyan-bold', region.name],
      ` Lv.${region.minLevel}-${region.maxLevel}`,
    ),
    say('主修技能：', [
      'color-bright-gold-bold',
      skills
        .slice(0, 3)
        .map((s) => s.name)
        .join('、'),
    ]),
    say('建议：优先穿戴攻击与会心属性的装备，气血不足时记得食用灵芝。'),
    line(
      btn(`前往${hub.name}`, `fly_to_room ${hub.id}`, 'outline'),
      btn('一键智能穿装', 'auto_equip smart', 'success'),
      btn('技能', 'myskills', 'outline'),
    ),
  ];
};

/**
 * Lists what `bookCleanup` would remove. The filter is the same in both: the catalogue kind must
 * be `book` and the key must be among the books read. Change them together, or the list will no
 * longer match what is sold. The confirm button appears just when there is something to clear.
 */
export const bookCleanupView: PageView = (_w, ch) => {
  const books = ch.inventory.filter(
    (item) => consumable(item.key)?.kind === 'book' && ch.booksRead.includes(item.key),
  );
  const body: Line[] = [heading('清理书卷'), say('已读过的书卷再读也无收获，可以折成银两。')];
  if (books.length === 0) body.push(say(['color-dark-gray', '没有可以清理的书卷。']));
  for (const item of books) body.push(say(itemPiece(item)));
  if (books.length > 0) body.push(line(btn('确认清理', 'book_cleanup confirm', 'danger')));
  return body;
};

/**
 * Without the word `confirm` nothing is sold and the page simply opens, so the command that shows
 * the list is also the one that carries it out.
 */
export const bookCleanup: Handler = (_w, ch, arg, now) => {
  if (arg.trim() === 'confirm') {
    const books = ch.inventory.filter(
      (item) => consumable(item.key)?.kind === 'book' && ch.booksRead.includes(item.key),
    );
    // Pays half the catalogue price for every copy in a stack; an entry without a price counts as
    // 0. The halving is done on the total and rounded later: three copies at 25 make 75, halved to
    // 37.5, paid as 38.
    const silver =
      books.reduce((sum, item) => sum + (consumable(item.key)?.price ?? 0) * item.count, 0) / 2;
    // Whole entries go, whatever their count. With no matching books the bag keeps its contents, 0
    // silver is added and the note says so.
    ch.inventory = ch.inventory.filter((item) => !books.includes(item));
    ch.silver += Math.round(silver);
    note(
      ch,
      now,
      books.length === 0
        ? '没有可以清理的书卷。'
        : `你清理了${books.length}种书卷，换得银两${Math.round(silver)}两。`,
    );
  }
  return menu('book_cleanup');
};
