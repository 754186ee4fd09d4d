// The two furnaces of the equipment panel: rerolling an item's attributes and refining it.
import {
  CONVERT_SUIYU,
  REFINE_MAX,
  REFINE_SUIYU,
  convert,
  itemPiece,
  ownedEquipment,
  refine,
  refineSilver,
} from './equipment';
import { argNumber, menu, type Handler, type PageView } from './handlers';
import { attrSummary, slotDef } from './items';
import { btn, heading, line, say, txt, type Line } from './lines';
import { grouped } from './text';

/**
 * Builds the list without changing anything; the reroll happens only when a button sends its
 * command with the item's uid.
 */
export const convertView: PageView = (w, ch) => {
  const body: Line[] = [
    heading('七彩八卦炉'),
    say(`洗练可重新生成装备属性，每次消耗${CONVERT_SUIYU}碎玉。任何地点可用。`),
    say('碎玉余额：', ['color-gold', grouped(w.wallet.getSuiyu(ch.accountId))]),
  ];
  const items = ownedEquipment(ch);
  if (items.length === 0) body.push(say(['color-dark-gray', '你没有可以洗练的装备。']));
  for (const item of items) {
    // The list holds the same objects as the equipped slots, so identity tells a worn item from a
    // carried one of the same kind.
    const worn = ch.equipped[item.slot ?? 'weapon'] === item;
    body.push(
      line(
        txt(
          `${slotDef(item.slot ?? 'weapon').label}${worn ? '（已穿戴）' : ''}：`,
          itemPiece(item),
          ` ${attrSummary(item)} `,
        ),
        btn(`洗练（${CONVERT_SUIYU}碎玉）`, `convert_equip ${item.uid}`, 'warning'),
      ),
    );
  }
  return body;
};

/**
 * An argument without digits becomes NaN, which equals no uid, so convert answers with its refusal
 * note. The list is shown again either way.
 */
export const convertItem: Handler = (w, ch, arg, now) => {
  convert(ch, argNumber(arg), w.wallet, now);
  return menu('convert_equip_list');
};

export const refineView: PageView = (w, ch) => {
  // Counts the first stack found, the same entry that refine takes its stone from; no stack counts
  // as 0.
  const stones = ch.inventory.find((item) => item.key === 'cuilianshi')?.count ?? 0;
  const body: Line[] = [
    heading('提炼装备'),
    say(`每级全属性+1%，最高+${REFINE_MAX}。每次消耗${REFINE_SUIYU}碎玉、1块淬炼石和银两。`),
    say(
      '淬炼石：',
      ['color-gold', String(stones)],
      ` · 银两：${grouped(ch.silver)} · 碎玉：${grouped(w.wallet.getSuiyu(ch.accountId))}`,
    ),
  ];
  const items = ownedEquipment(ch);
  if (items.length === 0) body.push(say(['color-dark-gray', '你没有可以提炼的装备。']));
  for (const item of items) {
    // At the cap the button sends a bare refine, which changes nothing and shows this page again.
    const maxed = item.refine >= REFINE_MAX;
    body.push(
      line(
        txt(`${slotDef(item.slot ?? 'weapon').label}：`, itemPiece(item), ' '),
        maxed
          ? btn('已满级', 'refine', 'outline')
          : btn(
              `提炼（${REFINE_SUIYU}碎玉+${refineSilver(item)}两）`,
              `refine ${item.uid}`,
              'warning',
            ),
      ),
    );
  }
  return body;
};

export const refineItem: Handler = (w, ch, arg, now) => {
  // A blank argument just opens the page; without this test it would add a refusal note on each
  // visit.
  if (arg.trim()) refine(ch, argNumber(arg), w.wallet, now);
  return menu('refine');
};
