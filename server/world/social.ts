// Other people: the party, the guilds, the rankings of the martial world and invitations.
import { stow } from './battle';
import { professionName } from './characters';
import { menu, type Handler, type PageView } from './handlers';
import { makeConsumable } from './items';
import { note } from './journal';
import { btn, heading, input, line, say, txt, type Line } from './lines';
import { hashSeed } from './rng';
import { plain } from './text';
import type { Character } from './types';

/**
 * Offers only the commands that fit the state: creating a party without one, inviting or leaving
 * with one.
 */
export const teamView: PageView = (w, ch) => {
  const body: Line[] = [heading('队伍')];
  if (!ch.team) {
    body.push(say('你目前没有队伍。'), line(btn('创建队伍', 'term_create', 'success')));
    return body;
  }
  body.push(say('队员：', ['color-bright-gold-bold', ch.team.join('、')]));
  // Other characters in the same room. The viewer is left out by object identity, not by name.
  const here = [...w.characters.values()].filter(
    (other) => other !== ch && other.roomId === ch.roomId,
  );
  body.push(
    say(['color-dark-gray', `本房间还有${here.length}名玩家。`]),
    line(
      btn('邀请全房玩家', 'term_invite_room', 'outline'),
      btn('离开队伍', 'term_leave', 'danger'),
    ),
  );
  return body;
};

export const termCreate: Handler = (_w, ch, _arg, now) => {
  if (ch.team) note(ch, now, '你已经在队伍中了。');
  else {
    // A party is a list of display names, not ids, and starts with the creator's own.
    ch.team = [plain(ch.name, 16)];
    note(ch, now, '你创建了一支队伍。');
  }
  return menu('my_term');
};

export const termLeave: Handler = (_w, ch, _arg, now) => {
  // The message must be chosen before the next line clears the party, or it would always say there
  // was none.
  note(ch, now, ch.team ? '你离开了队伍。' : '你不在任何队伍中。');
  ch.team = null;
  return menu('my_term');
};

export const termInviteRoom: Handler = (w, ch, _arg, now) => {
  // Inviting without a party creates one first, and it stays even when the room turns out to be
  // empty.
  if (!ch.team) ch.team = [plain(ch.name, 16)];
  const here = [...w.characters.values()].filter(
    (other) => other !== ch && other.roomId === ch.roomId,
  );
  if (here.length === 0) note(ch, now, '这里没有其他玩家可以邀请。');
  else {
    for (const other of here) {
      const name = plain(other.name, 16);
      // Skips names already listed, so repeating the invitation in the same room does not lengthen
      // the list. The message still counts everyone present.
      if (!ch.team.includes(name)) ch.team.push(name);
    }
    note(ch, now, `你向本房间的${here.length}名玩家发出了组队邀请，他们欣然加入。`);
  }
  return menu('my_term');
};

const GUILDS = [
  { key: 'qingyunmen', name: '青云门', motto: '正道魁首，剑气纵横' },
  { key: 'tianjige', name: '天机阁', motto: '观星问卜，洞悉天机' },
  { key: 'wanyaodian', name: '万妖殿', motto: '妖族圣地，百妖朝宗' },
  { key: 'taixuguan', name: '太虚观', motto: '清静无为，道法自然' },
] as const;

/**
 * Shows either the character's own guild or the list to choose from. A guild key that matches no
 * entry is treated as having none.
 */
export const guildView: PageView = (w, ch) => {
  const body: Line[] = [heading('帮派')];
  const mine = GUILDS.find((guild) => guild.key === ch.guild);
  if (mine) {
    // Counted afresh from all characters on each view, so no stored total has to follow joins and
    // departures.
    const members = [...w.characters.values()].filter((other) => other.guild === mine.key).length;
    body.push(
      say('你是', ['color-bright-gold-bold', mine.name], `弟子 · 帮众${members}人`),
      say(['color-dark-gray', mine.motto]),
      line(btn('退出帮派', 'bang_leave', 'danger')),
    );
    return body;
  }
  body.push(say('你尚未加入帮派。'));
  for (const guild of GUILDS) {
    body.push(
      line(
        txt(['color-cyan-bold', guild.name], ` ${guild.motto} `),
        btn('申请加入', `bang_join ${guild.key}`, 'success'),
      ),
    );
  }
  return body;
};

/**
 * An existing membership blocks any join, even to the same guild, so changing guild takes a
 * guildLeave first.
 */
export const guildJoin: Handler = (_w, ch, arg, now) => {
  const guild = GUILDS.find((entry) => entry.key === arg.trim());
  if (!guild) note(ch, now, '没有这个帮派。');
  else if (ch.guild) note(ch, now, '你已经有帮派了，请先退出。');
  else {
    ch.guild = guild.key;
    note(ch, now, '你加入了', ['color-bright-gold-bold', guild.name], '。');
  }
  return menu('my_bang');
};

export const guildLeave: Handler = (_w, ch, _arg, now) => {
  note(ch, now, ch.guild ? '你退出了帮派。' : '你没有加入任何帮派。');
  ch.guild = null;
  return menu('my_bang');
};

export const jianghuView: PageView = (w) => {
  const all = [...w.characters.values()];
  // Sorting works on a copy because sort reorders in place and all is used again below. Experience
  // only breaks ties: level 30 with 5 exp ranks above level 29 with 900.
  const byLevel = [...all].sort((a, b) => b.level - a.level || b.exp - a.exp).slice(0, 10);
  const byKills = [...all].sort((a, b) => b.kills - a.kills).slice(0, 5);
  const body: Line[] = [heading('江湖 · 等级榜')];
  byLevel.forEach((other, i) =>
    body.push(
      say(
        `${i + 1}. `,
        ['color-bright-gold-bold', plain(other.name, 16)],
        ` Lv.${other.level} ${professionName(other.professionId)}`,
      ),
    ),
  );
  body.push(heading('江湖 · 斩妖榜'));
  byKills.forEach((other, i) =>
    body.push(
      say(`${i + 1}. `, ['color-orange-bold', plain(other.name, 16)], ` 斩妖${other.kills}`),
    ),
  );
  return body;
};

/**
 * Derived from the character's id on demand and stored nowhere for its owner. Changing the salt,
 * the prefix or the cut to six characters would change every code already shared.
 */
export function inviteCode(ch: Character): string {
  return `VK${hashSeed(ch.id, 77).toString(36).toUpperCase().slice(0, 6)}`;
}

export const inviteView: PageView = (_w, ch) => [
  heading('邀请好友'),
  say('你的邀请码：', ['color-bright-gold-bold', inviteCode(ch)]),
  say('好友绑定你的邀请码后，双方各得灵芝3株、银两500两。'),
  ch.inviteBound
    ? say(['color-dark-gray', `你已绑定邀请码 ${ch.inviteBound}。`])
    : line(txt('绑定好友邀请码：'), input('邀请码', 'invite_bind')),
];

/**
 * Binding works once per character. The checks run from already bound, through the shape of the
 * code, to the character's own code, and only then is the reward of 500 silver and three 灵芝 given.
 */
export const inviteBind: Handler = (w, ch, arg, now) => {
  // Codes are made in upper case, so lower-case input is raised first and vk12ab counts as VK12AB.
  const code = arg.trim().toUpperCase();
  if (ch.inviteBound) note(ch, now, '你已经绑定过邀请码了。');
  else if (!/^VK[0-9A-Z]{2,10}$/.test(code)) note(ch, now, `邀请码无效：${plain(arg, 16)}。`);
  else if (code === inviteCode(ch)) note(ch, now, '不能绑定自己的邀请码。');
  else {
    // This mark is what makes the first check refuse a second reward.
    ch.inviteBound = code;
    ch.silver += 500;
    stow(ch, makeConsumable(w.uid(), 'lingzhi', 3), now);
    note(ch, now, '绑定成功！你获得了银两500两。');
  }
  return menu('invite');
};
