// Getting around: walking through exits, flying anywhere for silver by distance, finding rooms by
// name and the teleport list of region hubs.
import { DIRECTION_NAMES } from './generation';
import { ROOM, argNumber, menu, type Handler, type PageView } from './handlers';
import { note } from './journal';
import { btn, heading, line, say, txt, type Line } from './lines';
import { plain } from './text';
import type { Direction } from './types';
import { flightCost } from './worldMap';

const DIRECTION_WORDS: Record<string, Direction> = {
  north: 'north',
  n: 'north',
  北: 'north',
  south: 'south',
  s: 'south',
  南: 'south',
  east: 'east',
  e: 'east',
  东: 'east',
  west: 'west',
  w: 'west',
  西: 'west',
  up: 'up',
  u: 'up',
  上: 'up',
  down: 'down',
  d: 'down',
  下: 'down',
};

/**
 * Trims and lower-cases before the lookup, so " N " gives `north`. The table's keys must therefore
 * stay lower-case. An unknown word gives undefined.
 */
export function directionOf(word: string): Direction | undefined {
  return DIRECTION_WORDS[word.trim().toLowerCase()];
}

/**
 * Refusals and success alike return the room page; the difference shows in the journal note. The
 * battle check comes before the exit lookup, so a fighting character hears about the fight even
 * when the direction is wrong.
 */
export const go: Handler = (w, ch, arg, now) => {
  const dir = directionOf(arg);
  const room = w.room(ch.roomId);
  if (ch.battle) {
    note(ch, now, '你正在战斗中，无法离开！');
    return ROOM;
  }
  // An unknown word and a direction without an exit both end as undefined and share one message.
  const exit = dir ? room.exits.find((entry) => entry.dir === dir) : undefined;
  if (!exit) {
    note(ch, now, '这个方向没有出路。');
    return ROOM;
  }
  ch.roomId = exit.to;
  note(
    ch,
    now,
    `你向${DIRECTION_NAMES[exit.dir]}走去，来到了`,
    ['color-bright-gold-bold', w.room(exit.to).name],
    '。',
  );
  return ROOM;
};

/**
 * All refusals come before the first change to the character, so a refused flight costs nothing
 * and leaves position and counters alone.
 */
export const flyToRoom: Handler = (w, ch, arg, now) => {
  const id = argNumber(arg);
  const target = w.byId.get(id);
  if (!target) {
    // An argument that is no number is echoed as typed, cleaned and cut to 12 characters;
    // otherwise the parsed number is shown.
    note(ch, now, `没有编号为${Number.isNaN(id) ? plain(arg, 12) : id}的房间。`);
    return ROOM;
  }
  if (ch.battle) {
    note(ch, now, '战斗中无法飞行。');
    return ROOM;
  }
  const here = w.room(ch.roomId);
  if (target.id === here.id) {
    note(ch, now, '你已经在', ['color-bright-gold-bold', target.name], '了。');
    return ROOM;
  }
  // The fare is measured from the room being left, so it has to be computed before `roomId`
  // changes. A purse equal to the fare is enough: 80 silver for a fare of 80 leaves 0.
  const cost = flightCost(here, target);
  if (ch.silver < cost) {
    note(
      ch,
      now,
      ['color-red-bold', '银两不足'],
      `：飞往${target.name}需要${cost}两银两，你只有${ch.silver}两。`,
    );
    return ROOM;
  }
  ch.silver -= cost;
  ch.roomId = target.id;
  ch.daily.flights += 1;
  note(
    ch,
    now,
    '你御风而起，飞往',
    ['color-bright-gold-bold', target.name],
    `，花费银两${cost}两。`,
  );
  return ROOM;
};

/**
 * Does no searching itself: it stores the cleaned query in the menu page's command, and
 * `findRoomView` searches with the argument it is given.
 */
export const findRoom: Handler = (_w, _ch, arg) => menu(`find_room ${plain(arg, 20)}`);

export const findRoomView: PageView = (w, ch, arg) => {
  const query = arg.trim().toLowerCase();
  const body: Line[] = [heading('查找房间')];
  if (!query) {
    body.push(say('请输入要查找的房间名。'));
    return body;
  }
  const here = w.room(ch.roomId);
  // Substring match ignoring case, cut to the first 20 in generation order, not the nearest or
  // best matches.
  const found = w.gen.rooms.filter((room) => room.name.toLowerCase().includes(query)).slice(0, 20);
  if (found.length === 0) body.push(say(`没有名字里带"${query}"的房间。`));
  for (const room of found) {
    body.push(
      line(
        txt(['color-bold', room.name], ` ${w.gen.regions[room.region].name} Lv.${room.level} `),
        btn(`飞行（${flightCost(here, room)}两）`, `fly_to_room ${room.id}`, 'outline'),
      ),
    );
  }
  return body;
};

export const teleportView: PageView = (w, ch) => {
  const here = w.room(ch.roomId);
  const body: Line[] = [heading('传送'), say('各地驿站，按距离收取银两：')];
  for (const region of w.gen.regions) {
    const hub = w.room(region.hubId);
    // The hub the character stands in gets a harmless `look` button, because `flyToRoom` refuses a
    // flight to the current room.
    body.push(
      line(
        txt(
          ['color-cyan-bold', region.name],
          ` Lv.${region.minLevel}-${region.maxLevel} · ${hub.name} `,
        ),
        hub.id === here.id
          ? btn('当前所在', 'look', 'outline')
          : btn(`飞往（${flightCost(here, hub)}两）`, `fly_to_room ${hub.id}`, 'warning'),
      ),
    );
  }
  body.push(say(['color-dark-gray', '也可在世界地图中选择任意房间飞行。']));
  return body;
};
