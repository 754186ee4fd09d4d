// The generated game world behind the HTTP layer. Nothing here runs on a timer: every call brings
// the characters it touches to the caller's `now`, and `tick` does the same for everyone who is
// fighting, so battles and auto-fight go on while no client is looking.
import { createCharacter, professionName, raceLabel, startLevel, totals } from './characters';
import { renderPage, runCommand } from './commands';
import type { WorldContext } from './context';
import type { CharacterSeed, GameWorld, Json, WorldOptions } from './contract';
import { equipmentPanel } from './equipment';
import { generateWorld } from './generation';
import { entriesAfter, note } from './journal';
import { asJson, say } from './lines';
import { forceDefeat } from './battle';
import * as phrases from './phrases';
import { advance } from './simulate';
import { enemyRecord, playerStatus, refreshBlock } from './status';
import { regionForLevel, rollDay } from './activities';
import { switchAutofight } from './play';
import type { Character } from './types';
import { buildWorldMap } from './worldMap';

export { generateNarration, narrationLines } from './narration';

export function createWorld(options: WorldOptions): GameWorld {
  const gen = generateWorld(options.seed);
  const characters = new Map<string, Character>();
  let nextUid = 1;
  const start = gen.byId.get(gen.startRoomId);
  if (!start) throw new Error('world has no start room');
  const w: WorldContext = {
    seed: options.seed,
    gen,
    wallet: options.wallet,
    characters,
    byId: gen.byId,
    huntStep: gen.huntStep,
    uid: () => nextUid++,
    refuge: { id: start.id, name: start.name },
    room: (id) => gen.byId.get(id) ?? start,
  };
  let map: Json | null = null;

  /** The character, brought up to `now`. */
  const touch = (id: string, now: number): Character | undefined => {
    const ch = characters.get(id);
    if (!ch) return undefined;
    advance(ch, w, now);
    rollDay(ch, now);
    return ch;
  };

  const status = (ch: Character, now: number): Json =>
    playerStatus(ch, w.wallet, w.room(ch.roomId).name, now);

  const view = (ch: Character, now: number): Json => {
    ch.endingUnseen = false;
    return {
      lines: asJson(renderPage(w, ch, now)),
      refresh: refreshBlock(ch, status(ch, now)),
    };
  };

  const missing = (): Json => ({
    lines: asJson([say(['color-red-bold', '找不到这个人物，请重新登录。'])]),
    refresh: { in_battle: 0, enemy: null },
  });

  return {
    get roomCount() {
      return gen.rooms.length;
    },

    addCharacter(seed: CharacterSeed, now: number) {
      if (characters.has(seed.id)) return;
      // Seasoned characters start at the post of the region that suits their level.
      const home = gen.regions[regionForLevel(startLevel(seed.level))]?.hubId ?? start.id;
      characters.set(seed.id, createCharacter(seed, options.seed, home, w.uid, now));
    },

    hasCharacter: (id) => characters.has(id),

    removeCharacter(id) {
      characters.delete(id);
    },

    characterInfo(id) {
      const ch = characters.get(id);
      if (!ch) return null;
      return {
        name: ch.name,
        level: ch.level,
        professionId: ch.professionId,
        professionName: professionName(ch.professionId),
        raceName: raceLabel(ch.raceId),
      };
    },

    command(charId, cmd, now) {
      try {
        const ch = touch(charId, now);
        if (!ch) return missing();
        runCommand(w, ch, typeof cmd === 'string' ? cmd : '', now);
        // A fight started by the command plays its first round at once.
        advance(ch, w, now);
        return view(ch, now);
      } catch {
        return {
          lines: asJson([say(['color-red-bold', '世界出现了一丝波动，请稍后再试。'])]),
          refresh: { in_battle: 0, enemy: null },
        };
      }
    },

    status(charId, now) {
      const ch = touch(charId, now);
      return ch ? status(ch, now) : {};
    },

    battleStatus(charId, now) {
      const ch = touch(charId, now);
      if (!ch) return { in_battle: 0 };
      // A fight that ended since the last view is still reported (with its final state), so a
      // client that polls the view only while a battle runs fetches the closing narration too.
      const shown = ch.battle ?? (ch.endingUnseen ? ch.lastBattle : null);
      if (!shown) return { in_battle: 0 };
      return { in_battle: 1, enemy: enemyRecord(shown.monster), round: shown.round };
    },

    autofightView(charId, after, generation, now) {
      const ch = touch(charId, now);
      if (!ch) return missing();
      const current = `${options.seed}-${ch.id}-${ch.generation}`;
      const from = generation === current && Number.isFinite(after) ? after : 0;
      const fresh = entriesAfter(ch, from);
      return {
        ...view(ch, now),
        autofight: ch.autofight,
        generation: current,
        after: ch.journalNext - 1,
        new_lines: asJson(fresh.map((entry) => entry.line)),
      };
    },

    setAutofight(charId, action, now) {
      const ch = touch(charId, now);
      if (!ch) return { autofight: false };
      const on = action === 'on' ? true : action === 'off' ? false : !ch.autofight;
      switchAutofight(ch, on, now);
      advance(ch, w, now);
      return { autofight: ch.autofight };
    },

    wound(charId, share, now) {
      const ch = touch(charId, now);
      if (!ch) return false;
      ch.battle = null;
      ch.hp = Math.max(1, Math.round(totals(ch, now).hpMax * share));
      // The wound stays for a while, long enough for a client to see it on its next polls.
      ch.regenAt = now + 10 * 60 * 1000;
      note(ch, now, ...phrases.defeat('黑风寨主', '原地'));
      if (ch.autofight) {
        switchAutofight(ch, false, now);
        note(ch, now, ...phrases.afkStoppedByDefeat('黑风寨主'));
      }
      return true;
    },

    equipmentPanel(charId, now) {
      const ch = touch(charId, now);
      return ch ? equipmentPanel(ch, now) : { error: '找不到这个人物' };
    },

    worldMap() {
      map ??= buildWorldMap(gen);
      return map;
    },

    tick(now) {
      for (const ch of characters.values()) {
        if (ch.autofight || ch.battle) advance(ch, w, now);
      }
    },

    forceDefeat(charId, now) {
      const ch = touch(charId, now);
      if (!ch) return false;
      forceDefeat(ch, w, now);
      return true;
    },

    characterIdByName(name) {
      for (const ch of characters.values()) if (ch.name === name) return ch.id;
      return null;
    },
  };
}
