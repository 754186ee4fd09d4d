// The user terms of Velka as shipped with the client. Content only; TermsOfServiceScreen draws it.

/** A run of text; `{ em }` marks a phrase set in bold amber. */
export type TermsRun = string | { em: string };
/**
 * A text is an ordered list of runs, not one string, so part of a sentence can be emphasised
 * without putting markup into the wording. A plain sentence is a list holding a single run.
 */
export type TermsText = readonly TermsRun[];

/**
 * `kind` decides which other fields exist, so code that draws a block has to narrow on it before
 * reading them. A paragraph holds one text, while bullets and alerts hold one text per item.
 */
export type TermsBlock =
  | { kind: 'paragraph'; text: TermsText }
  | { kind: 'subheading'; title: string }
  | { kind: 'bullets'; items: readonly TermsText[] }
  | { kind: 'alert'; title: string; items: readonly TermsText[] };

export interface TermsSection {
  /**
   * Written by hand, not derived from the array position. Subheadings such as '2.1' repeat it
   * inside their title, so moving a section means changing both.
   */
  number: number;
  title: string;
  /** The section readers must not miss: drawn apart in red. */
  important?: boolean;
  /**
   * In reading order. Nothing nests: a subheading is tied to the blocks below it by position
   * alone.
   */
  blocks: readonly TermsBlock[];
}

/**
 * The arguments are runs of the same paragraph: p('a', { em: 'b' }) gives one block with two runs,
 * not two blocks.
 */
const p = (...text: TermsRun[]): TermsBlock => ({ kind: 'paragraph', text });
const sub = (title: string): TermsBlock => ({ kind: 'subheading', title });
/**
 * Accepts bare strings for plain items and wraps each into a one-run text: bullets('a', [{ em: 'b'
 * }, 'c']) yields the items ['a'] and [{ em: 'b' }, 'c'], so every item has the same shape.
 */
const bullets = (...items: (string | TermsText)[]): TermsBlock => ({
  kind: 'bullets',
  items: items.map((item) => (typeof item === 'string' ? [item] : item)),
});

/**
 * Display text that nothing computes, so it stays as it is when the sections below are edited.
 */
export const TERMS_UPDATED = '最后更新：2025年6月1日';

/**
 * The literals are joined with no separator, because Chinese text takes no space at a line break.
 * A space added at a seam would show.
 */
export const TERMS_NOTICE = {
  title: '⚠️ 重要提示',
  text:
    '欢迎使用 Vizozirarod 客户端。在注册、登录或以任何方式使用《Velka》游戏服务之前，请您仔细阅读' +
    '并充分理解本协议的全部内容。您一旦注册、登录或使用本服务，即视为您已阅读并同意接受本协议的' +
    '约束；如您不同意本协议的任何内容，请立即停止使用本服务。',
};

/**
 * Section 2 alone sets `important`. Its alert is written as an object literal because the helpers
 * above build only the other three kinds; there each inner array is one item made of two runs, the
 * emphasised lead and the plain rest.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    number: 1,
    title: '服务说明',
    blocks: [
      p(
        '《Velka》（以下简称“本游戏”）是由 OSTREL（以下简称“运营方”）运营的一款以东方幻想世界为背景' +
          '的文字类多人在线角色扮演游戏。Vizozirarod 是访问本游戏的客户端软件，游戏世界、角色数据及' +
          '游戏规则均保存在运营方的服务器上。',
      ),
      p(
        '运营方有权根据运营需要，对本游戏的全部或部分内容进行变更、暂停或终止，并将尽可能通过游戏内' +
          '公告等方式提前告知用户。',
      ),
    ],
  },
  {
    number: 2,
    title: '虚拟物品的性质（重要）',
    important: true,
    blocks: [
      sub('2.1 虚拟物品的范围'),
      p('本协议所称虚拟物品，是指您在本游戏中获得或使用的一切数字化内容，包括但不限于：'),
      bullets(
        '游戏账号及账号下的全部角色；',
        '游戏货币“碎玉”及其他各类游戏币；',
        '装备、道具、材料、宠物等游戏物品；',
        '角色的等级、经验、境界、技能与属性；',
        '称号、成就、排行名次等荣誉；',
        '通过充值、活动或赠送获得的各类权益。',
      ),
      sub('2.2 虚拟物品的法律性质'),
      {
        kind: 'alert',
        title: '⚠ 请特别注意',
        items: [
          [
            { em: '使用许可而非所有权：' },
            '您对虚拟物品享有的仅是在本游戏范围内、依本协议使用的有限许可，虚拟物品的所有权及相关' +
              '权利归运营方所有。',
          ],
          [
            { em: '不具有货币价值：' },
            '虚拟物品不是货币，不代表任何现实财产，不能兑换为法定货币、实物或其他服务。',
          ],
          [
            { em: '不得私下交易：' },
            '未经运营方书面许可，不得将账号或虚拟物品出售、出租、转让或进行任何现实交易，由此造成的' +
              '损失由您自行承担。',
          ],
        ],
      },
      sub('2.3 服务终止对虚拟物品的影响'),
      p('如本游戏因任何原因停止运营：'),
      bullets(
        '运营方将至少提前三十日在游戏内公告停运安排；',
        '公告发布后，本游戏将停止充值及新账号注册；',
        [
          { em: '停运后，账号内的全部虚拟物品将随服务终止一并失效，' },
          '运营方将依照适用法律处理尚未使用的充值余额。',
        ],
      ),
    ],
  },
  {
    number: 3,
    title: '行为规范',
    blocks: [
      sub('3.1 禁止行为'),
      p('使用本服务时，您不得从事以下行为：'),
      bullets(
        '使用外挂、脚本、加速器或修改客户端等方式破坏游戏公平（客户端自带的挂机功能除外）；',
        '利用程序漏洞获取不当利益；发现漏洞时应及时向运营方报告；',
        '盗取、冒用他人账号，或诱骗他人泄露账号密码；',
        '发布违法、色情、暴力、赌博、诈骗或侵犯他人合法权益的信息；',
        '在聊天频道中辱骂、骚扰他人或恶意刷屏；',
        '未经许可发布商业广告或组织现实交易；',
        '干扰、攻击运营方的服务器与网络，或妨碍其他用户正常游戏。',
      ),
      sub('3.2 违规处理'),
      p('对违反上述规范的用户，运营方有权视情节轻重采取以下措施：'),
      bullets(
        '警告、禁言；',
        '扣除、冻结或清除违规所得的虚拟物品；',
        '暂时或永久封停账号；',
        '情节严重的，依法移交有关机关处理。',
      ),
    ],
  },
  {
    number: 4,
    title: '知识产权',
    blocks: [
      p('本游戏及客户端中下列内容的知识产权归运营方或相关权利人所有：'),
      bullets(
        '游戏名称《Velka》、客户端名称 Vizozirarod 及相关标志；',
        '世界观、剧情、文字描述与角色设定；',
        '程序代码、界面设计与美术图片；',
        '音乐、音效及其他多媒体内容；',
        '游戏数据及其编排方式。',
      ),
      p(
        '未经运营方书面许可，任何人不得复制、修改、传播或出售上述内容，亦不得将其用于任何商业目的。',
      ),
      p('您在游戏中发布的文字等内容，您同意运营方在本游戏的运营与宣传范围内免费使用。'),
    ],
  },
  {
    number: 5,
    title: '免责声明',
    blocks: [
      p('在法律允许的范围内，对于以下情形造成的损失，运营方不承担责任：'),
      bullets(
        '因不可抗力、网络故障、设备故障或第三方原因导致的服务中断或数据延迟；',
        '因您自行泄露账号密码或保管不善造成的损失；',
        '因您违反本协议，或与其他用户私下交易而产生的纠纷；',
        '为保障服务安全而进行必要的维护、升级所造成的暂时中断。',
      ),
    ],
  },
  {
    number: 6,
    title: '服务的变更与终止',
    blocks: [
      p('发生下列情形之一时，运营方有权变更、中止或终止向您提供服务：'),
      bullets(
        '您违反本协议或法律法规；',
        '法律法规或有权机关提出要求；',
        '为维护服务器及其他用户的安全所必需；',
        '本游戏整体停止运营。',
      ),
      p(
        '您可以随时在客户端中申请注销账号。注销后，账号及其下全部角色与虚拟物品将被永久删除，无法恢复。',
      ),
      p('服务终止后，运营方没有义务为您保留或提供账号中的任何数据。'),
    ],
  },
  {
    number: 7,
    title: '协议的修改',
    blocks: [
      p('运营方有权根据法律法规的变化及运营需要修改本协议。'),
      p('修改后的协议将在客户端或游戏内公布，并自公布之日起生效。'),
      p('如您不同意修改后的内容，应停止使用本服务；继续使用即视为您接受修改后的协议。'),
    ],
  },
  {
    number: 8,
    title: '适用法律与争议解决',
    blocks: [
      p('本协议的订立、履行和解释，适用运营方所在地的法律。'),
      p(
        '因本协议产生的争议，双方应首先友好协商解决；协商不成的，任何一方均可向运营方所在地有管辖权' +
          '的法院提起诉讼。',
      ),
    ],
  },
];
