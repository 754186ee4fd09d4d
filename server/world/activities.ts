// The daily round of a character: notices, daily practice, the hunting quest, illusion trials
// and the challenge difficulty.
import { startBattle, stow } from './battle';
import { gainExp } from './characters';
import type { WorldContext } from './context';
import { argNumber, menu, type Handler, type PageView } from './handlers';
import { makeConsumable } from './items';
import { note } from './journal';
import { btn, heading, line, say, txt, type Line } from './lines';
import * as phrase from './phrases';
import { DIFFICULTIES, difficulty, makeMonster } from './monsters';
import { REGION_DEFS } from './regions';
import type { Character } from './types';
import { flightCost } from './worldMap';

const DAY_MS = 86_400_000;

/** Daily counters start again on a new day. */
export function rollDay(ch: Character, now: number): void {
  const day = Math.floor(now / DAY_MS);
  if (ch.daily.day !== day) ch.daily = { day, kills: 0, flights: 0, meals: 0, claimed: [] };
}

export const noticesView: PageView = () => [
  heading('公告'),
  say(
    ['color-bright-gold-bold', '〔新版〕'],
    '世界地图上线：点「更多」→ 世界地图，可飞往任意房间。',
  ),
  {
    segments: [
      {
        type: 'text',
        parts: [
          {
            type: 'text',
            content:
              '挂机说明：<font color="gold">开启挂机</font>后即使关闭游戏，人物也会继续战斗。<br>重新上线时会收到离线挂机的收获汇总。',
          },
        ],
      },
    ],
  },
  say(['color-cyan-bold', '〔活动〕'], '幻境任务开放中，挑战心魔可获丰厚经验。'),
  say(['color-dark-gray', '〔提示〕请勿相信任何私下交易，谨防上当受骗。']),
];

interface DailyTask {
  key: string;
  name: string;
  need: number;
  progress(ch: Character): number;
  reward(w: WorldContext, ch: Character, now: number): string;
}

const DAILY: readonly DailyTask[] = [
  {
    key: 'kills',
    name: '击杀怪物',
    need: 20,
    progress: (ch) => ch.daily.kills,
    reward: (_w, ch, now) => {
      const exp = ch.level * 50;
      ch.silver += 300;
      for (const level of gainExp(ch, exp, now)) note(ch, now, ...phrase.levelUp(level));
      return `银两300两、经验${exp}点`;
    },
  },
  {
    key: 'flights',
    name: '飞行一次',
    need: 1,
    progress: (ch) => ch.daily.flights,
    reward: (_w, ch) => {
      ch.silver += 100;
      return '银两100两';
    },
  },
  {
    key: 'meals',
    name: '食用一次',
    need: 1,
    progress: (ch) => ch.daily.meals,
    reward: (w, ch, now) => {
      stow(ch, makeConsumable(w.uid(), 'lingzhi', 1), now);
      return '灵芝1株';
    },
  },
];

export const dailyView: PageView = (_w, ch) => {
  const body: Line[] = [heading('每日修行'), say(['color-dark-gray', '每日零点重置。'])];
  for (const task of DAILY) {
    const progress = Math.min(task.need, task.progress(ch));
    const done = progress >= task.need;
    const claimed = ch.daily.claimed.includes(task.key);
    body.push(
      line(
        txt(
          `${task.name}：`,
          [done ? 'color-bright-green-bold' : 'color-gray', `${progress}/${task.need}`],
          ' ',
        ),
        claimed
          ? btn('已领取', 'daily', 'outline')
          : btn('领取奖励', `daily_claim ${task.key}`, done ? 'success' : 'outline'),
      ),
    );
  }
  return body;
};

export const dailyClaim: Handler = (w, ch, arg, now) => {
  const task = DAILY.find((entry) => entry.key === arg.trim());
  if (!task) note(ch, now, '没有这项每日修行。');
  else if (ch.daily.claimed.includes(task.key)) note(ch, now, '今天的奖励已经领取过了。');
  else if (task.progress(ch) < task.need) note(ch, now, `${task.name}尚未完成。`);
  else {
    ch.daily.claimed.push(task.key);
    note(ch, now, '你领取了每日修行奖励：', ['color-gold', task.reward(w, ch, now)], '。');
  }
  return menu('daily');
};

/** The region whose levels suit the character best. */
export function regionForLevel(level: number): number {
  const index = REGION_DEFS.findIndex((def) => level >= def.minLevel && level <= def.maxLevel);
  return index >= 0 ? index : level < 1 ? 0 : REGION_DEFS.length - 1;
}

function ensureQuest(ch: Character): NonNullable<Character['quest']> {
  if (!ch.quest) {
    const region = regionForLevel(ch.level);
    const kind = REGION_DEFS[region].monsters[ch.rng.int(0, 3)];
    ch.quest = { region, monster: kind.key, monsterName: kind.name, need: 10, progress: 0 };
  }
  return ch.quest;
}

export const tasksView: PageView = (w, ch) => {
  const quest = ensureQuest(ch);
  const region = w.gen.regions[quest.region];
  const hub = w.room(region.hubId);
  const done = quest.progress >= quest.need;
  return [
    heading('任务'),
    say(
      '清剿令：前往',
      ['color-cyan-bold', region.name],
      '，消灭',
      ['color-orange-bold', quest.monsterName],
      '。',
    ),
    say('进度：', [
      done ? 'color-bright-green-bold' : 'color-gray',
      `${Math.min(quest.progress, quest.need)}/${quest.need}`,
    ]),
    line(
      btn(
        `前往${hub.name}（${flightCost(w.room(ch.roomId), hub)}两）`,
        `fly_to_room ${hub.id}`,
        'outline',
      ),
      btn('交付任务', 'task_claim', done ? 'success' : 'outline'),
    ),
  ];
};

export const taskClaim: Handler = (_w, ch, _arg, now) => {
  const quest = ensureQuest(ch);
  if (quest.progress < quest.need) {
    note(ch, now, `任务尚未完成：${quest.monsterName} ${quest.progress}/${quest.need}。`);
    return menu('mytasks');
  }
  const exp = ch.level * 120;
  const silver = 200 + ch.level * 10;
  ch.silver += silver;
  ch.quest = null;
  note(ch, now, '任务完成！获得经验', ['color-gold', String(exp)], `点、银两${silver}两。`);
  for (const level of gainExp(ch, exp, now)) note(ch, now, ...phrase.levelUp(level));
  return menu('mytasks');
};

const TRIALS = [
  { name: '心魔·初', add: 2 },
  { name: '心魔·中', add: 5 },
  { name: '心魔·极', add: 10 },
] as const;

export const illusionView: PageView = (_w, ch) => [
  heading('幻境任务'),
  say('幻境之中心魔丛生，战胜心魔可获得大量经验。'),
  ...TRIALS.map((trial, i) =>
    line(
      txt(['color-purple-bold', trial.name], ` Lv.${ch.level + trial.add} `),
      btn('挑战', `illusion_fight ${i + 1}`, 'danger'),
    ),
  ),
];

export const illusionFight: Handler = (_w, ch, arg, now) => {
  const trial = TRIALS[argNumber(arg) - 1];
  if (!trial) {
    note(ch, now, '没有这个幻境。');
    return menu('illusion_realm');
  }
  if (ch.battle) {
    note(ch, now, '你正在战斗中。');
    return { kind: 'battle', cmd: 'battle_view' };
  }
  const kind = {
    key: 'xinmo',
    name: '心魔',
    profe: '幻象',
    race: '幻境',
    skill: '心魔噬魂',
    strength: 1.3,
  };
  const monster = makeMonster(ch.rng, kind, ch.level + trial.add, difficulty(ch.difficulty));
  monster.hp = monster.hpMax;
  monster.exp *= 2;
  startBattle(ch, monster, now);
  return { kind: 'battle', cmd: 'battle_view' };
};

export const difficultyView: PageView = (_w, ch) => [
  heading('挑战难度'),
  say('难度越高，怪物越强，经验与银两也越丰厚。'),
  ...DIFFICULTIES.map((diff) =>
    line(
      txt(
        [diff.key === ch.difficulty ? 'color-bright-gold-bold' : 'color-gray', diff.name],
        ` 怪物气血×${diff.hp} 攻击×${diff.attack} 奖励×${diff.reward} `,
      ),
      diff.key === ch.difficulty
        ? btn('当前', 'personal_difficulty', 'outline')
        : btn('切换', `personal_difficulty set ${diff.key}`, 'warning'),
    ),
  ),
];

export const personalDifficulty: Handler = (_w, ch, arg, now) => {
  const match = /^set\s+(\S+)/.exec(arg.trim());
  if (match) {
    const diff = DIFFICULTIES.find((entry) => entry.key === match[1]);
    if (!diff) note(ch, now, '没有这个难度。');
    else {
      ch.difficulty = diff.key;
      note(
        ch,
        now,
        '挑战难度已切换为',
        ['color-bright-gold-bold', diff.name],
        '，从下一场战斗起生效。',
      );
    }
  }
  return menu('personal_difficulty');
};

export const helpView: PageView = () => [
  heading('指令帮助'),
  say('移动：go north/south/east/west（或 n/s/e/w、北/南/东/西）'),
  say('战斗：kill 序号 · escape 逃跑 · perform 技能 · battle_view 察看战况'),
  say('物品：inventory · eat 编号 · read 编号 · wear/wield 编号 · unwear/unwield 编号 · sell 编号'),
  say('其他：look · myhp · myskills · fly_to_room 编号 · find_room 名字 · autofight start/stop'),
];
