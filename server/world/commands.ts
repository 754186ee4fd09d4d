// Reading a command text and choosing its handler, and drawing the page the character is on.
// Every text is accepted: it is bounded, split into a verb and an argument, and anything not
// understood answers the current view with a line that says so.
import * as act from './activities';
import type { WorldContext } from './context';
import * as forge from './forge';
import { ROOM, menu, type Handler, type PageView } from './handlers';
import { note, startView } from './journal';
import type { Line } from './lines';
import * as play from './play';
import * as shop from './shop';
import * as social from './social';
import * as travel from './travel';
import * as upkeep from './upkeep';
import { plain } from './text';
import type { Character } from './types';
import { battlePage, frame, hpPage, inventoryPage, roomPage, skillsPage } from './views';

/**
 * Counted in UTF-16 units and applied before trimming, so leading blanks use up part of the
 * allowance.
 */
const MAX_COMMAND = 2000;

/** Commands that refresh the view without starting a new one. */
const KEEP_VIEW = new Set(['flushview', 'ui_select_room']);

/**
 * Serves twice: renderPage looks up the view of a 'menu' page here, and the loop below HANDLERS
 * makes an opening command for each key that has no handler yet.
 */
const PAGES: Record<string, PageView> = {
  notices: act.noticesView,
  daily: act.dailyView,
  mytasks: act.tasksView,
  illusion_realm: act.illusionView,
  personal_difficulty: act.difficultyView,
  my_term: social.teamView,
  pet: upkeep.petView,
  go_warehouse: upkeep.warehouseView,
  yushi_change: shop.shopView,
  my_bang: social.guildView,
  my_games: social.jianghuView,
  userlist: travel.teleportView,
  game_detail: upkeep.settingsView,
  autofight: upkeep.autofightSettingsView,
  vip_service_list: shop.vipView,
  profession_assistant: upkeep.assistantView,
  invite: social.inviteView,
  book_cleanup: upkeep.bookCleanupView,
  convert_equip_list: forge.convertView,
  refine: forge.refineView,
  find_room: travel.findRoomView,
  help: act.helpView,
};

const show =
  (cmd: string): Handler =>
  () =>
    menu(cmd);

/**
 * A handler returns the page to show next, or undefined to stay on the current one. Verbs such as
 * refine, autofight and book_cleanup stand in PAGES too; the handler given here wins, so they can
 * act on an argument.
 */
const HANDLERS: Record<string, Handler> = {
  init: (_w, ch, _arg, now) => {
    note(ch, now, '欢迎来到', ['color-bright-gold-bold', 'Velka'], `，${plain(ch.name, 16)}！`);
    return ROOM;
  },
  look: () => ROOM,
  l: () => ROOM,
  flushview: () => undefined,
  // Only writes a note and returns to the room page. Auto-fight is left as it is, and the note
  // mentions it when it is on.
  quit: (_w, ch, _arg, now) => {
    note(ch, now, '你暂时离开了江湖。', ch.autofight ? '挂机仍在继续。' : '');
    return ROOM;
  },
  // Returning undefined keeps the page, and the KEEP_VIEW entry keeps the view; a pure refresh
  // needs both.
  ui_select_room: () => undefined,
  go: travel.go,
  kill: play.kill,
  attack: play.kill,
  fight: play.kill,
  escape: play.escape,
  flee: play.escape,
  perform: play.perform,
  battle_view: () => ({ kind: 'battle', cmd: 'battle_view' }),
  myhp: () => ({ kind: 'hp', cmd: 'myhp' }),
  // Aliases store the main command in `cmd`, so the page is the same whichever word opened it.
  hp: () => ({ kind: 'hp', cmd: 'myhp' }),
  score: () => ({ kind: 'hp', cmd: 'myhp' }),
  inventory: () => ({ kind: 'inventory', cmd: 'inventory' }),
  i: () => ({ kind: 'inventory', cmd: 'inventory' }),
  myskills: () => ({ kind: 'skills', cmd: 'myskills' }),
  skills: () => ({ kind: 'skills', cmd: 'myskills' }),
  eat: play.eatItem,
  read: play.readItem,
  use: play.useItem,
  sell: play.sell,
  wear: play.wearItem,
  wield: play.wearItem,
  unwear: play.removeItem,
  unwield: play.removeItem,
  remove: play.removeItem,
  auto_equip: play.autoEquip,
  convert_equip: forge.convertItem,
  refine: forge.refineItem,
  fly_to_room: travel.flyToRoom,
  find_room: travel.findRoom,
  autofight: play.autofight,
  autofight_set: upkeep.autofightSet,
  yushi_buy: shop.shopBuy,
  vip_buy: shop.vipBuy,
  daily_claim: act.dailyClaim,
  task_claim: act.taskClaim,
  illusion_fight: act.illusionFight,
  personal_difficulty: act.personalDifficulty,
  pet_toggle: upkeep.petToggle,
  pet_feed: upkeep.petFeed,
  store_item: upkeep.storeItem,
  take_item: upkeep.takeItem,
  setting: upkeep.setting,
  term_create: social.termCreate,
  term_leave: social.termLeave,
  term_invite_room: social.termInviteRoom,
  bang_join: social.guildJoin,
  bang_leave: social.guildLeave,
  invite_bind: social.inviteBind,
  book_cleanup: upkeep.bookCleanup,
};

// Has to run after both tables are filled. For example, notices gets a handler that opens its menu
// page, while refine keeps forge.refineItem.
for (const cmd of Object.keys(PAGES)) {
  if (!HANDLERS[cmd]) HANDLERS[cmd] = show(cmd);
}

export interface ParsedCommand {
  verb: string;
  arg: string;
}

/**
 * The verb is lower-cased but the argument keeps its case, since it may be a name. "  Kill   12 "
 * gives verb "kill" and arg "12"; blank text gives two empty strings.
 */
export function parseCommand(raw: string): ParsedCommand {
  const text = raw.slice(0, MAX_COMMAND).trim();
  const space = text.search(/\s/);
  const verb = (space < 0 ? text : text.slice(0, space)).toLowerCase();
  const arg = space < 0 ? '' : text.slice(space + 1).trim();
  return { verb, arg };
}

function handlerFor(verb: string, arg: string): { handler: Handler; arg: string } | null {
  // The own-property check stops words like "constructor" from finding members inherited from
  // Object.prototype.
  const own = Object.prototype.hasOwnProperty.call(HANDLERS, verb) ? HANDLERS[verb] : undefined;
  if (own) return { handler: own, arg };
  // Tried only after the table, so a command wins over a direction of the same spelling. A bare
  // direction becomes `go` with that direction; with anything after it, the text counts as
  // unknown.
  const dir = travel.directionOf(verb);
  if (dir && !arg) return { handler: travel.go, arg: dir };
  return null;
}

/** Runs one command for a character; the page to draw is left in `ch.page`. */
export function runCommand(w: WorldContext, ch: Character, raw: string, now: number): void {
  const { verb, arg } = parseCommand(raw);
  // Comes before the handler so that the notes it writes belong to the new view.
  if (!KEEP_VIEW.has(verb)) startView(ch);
  // A blank command starts a new view but keeps the page and gets no unknown-command line.
  if (!verb) return;
  const found = handlerFor(verb, arg);
  // The page stays as it was. The echoed text is passed through plain with a limit of 30, because
  // it comes straight from the player.
  if (!found) {
    note(
      ch,
      now,
      ['color-red-bold', '未知指令'],
      `：${plain(raw.trim(), 30)}。输入 help 查看可用指令。`,
    );
    return;
  }
  const page = found.handler(w, ch, found.arg, now);
  if (page) ch.page = page;
}

/**
 * Draws from the stored page and the character's present state without running the handler again,
 * so repeated drawing does not repeat the command.
 */
export function renderPage(w: WorldContext, ch: Character, now: number): Line[] {
  switch (ch.page.kind) {
    case 'room':
      return roomPage(w, ch);
    case 'battle':
      return battlePage(w, ch, now);
    case 'hp':
      return hpPage(w, ch, now);
    case 'inventory':
      return inventoryPage(w, ch);
    case 'skills':
      return skillsPage(w, ch);
    case 'menu': {
      // A menu page is kept as command text and parsed anew at each drawing, which hands any
      // stored argument to the view. A verb without an entry in PAGES falls back to the room.
      const { verb, arg } = parseCommand(ch.page.cmd);
      const view = Object.prototype.hasOwnProperty.call(PAGES, verb) ? PAGES[verb] : undefined;
      return view ? frame(w, ch, view(w, ch, arg, now)) : roomPage(w, ch);
    }
  }
}
