// Battle narration on demand, for benchmarks and tests: characters of every class fight monsters
// of the regions that suit their level with the real battle engine, and the plain text of their
// journals is the narration.
import { regionForLevel } from './activities';
import { ROUND_MS, playRound, startBattle, type BattleWorld } from './battle';
import { createCharacter, totals } from './characters';
import { readBook } from './consume';
import { lineRaw, type Line } from './lines';
import { difficulty, makeMonster } from './monsters';
import { REGION_DEFS } from './regions';
import { Rng } from './rng';
import { CLASS_SKILLS } from './skills';

const FIGHTS_PER_CHARACTER = 6;
const ROUND_CAP = 200;

/** `count` lines of realistic battle narration as plain text, the same for the same seed. */
export function generateNarration(seed: number, count: number): string[] {
  return narrationLines(seed, count).map(lineRaw);
}

/**
 * The same narration as the lines the server sends, with their colour parts: what the client
 * parses during a fight.
 */
export function narrationLines(seed: number, count: number): Line[] {
  const wanted = Math.max(0, Math.floor(count));
  const out: Line[] = [];
  const rng = new Rng(seed);
  let uid = 1;
  const w: BattleWorld = { uid: () => uid++, refuge: { id: 1, name: '中央广场' } };
  const classes = Object.keys(CLASS_SKILLS);
  for (let n = 0; out.length < wanted; n += 1) {
    const level = rng.int(1, 300);
    const ch = createCharacter(
      {
        id: `narration-${seed}-${n}`,
        accountId: 'narration',
        name: '侠客',
        raceId: 'human',
        professionId: classes[n % classes.length],
        sex: 'male',
        avatarId: 'h_male1',
        level,
      },
      seed,
      1,
      w.uid,
      0,
    );
    let t = 0;
    const book = ch.inventory.find((item) => item.key === 'jianpu');
    if (book && rng.chance(0.3)) readBook(ch, book, t);
    for (let fight = 0; fight < FIGHTS_PER_CHARACTER; fight += 1) {
      const region = REGION_DEFS[regionForLevel(level)];
      const monster = makeMonster(
        ch.rng,
        rng.pick(region.monsters),
        level + rng.int(-2, 2),
        difficulty('normal'),
      );
      monster.hp = monster.hpMax;
      startBattle(ch, monster, t);
      for (let round = 0; ch.battle && round < ROUND_CAP; round += 1) {
        playRound(ch, w, t);
        t += ROUND_MS;
      }
      ch.battle = null;
      const max = totals(ch, t);
      ch.hp = max.hpMax;
      ch.mana = max.manaMax;
    }
    for (const entry of ch.journal) {
      if (out.length >= wanted) break;
      out.push(entry.line);
    }
  }
  return out;
}
