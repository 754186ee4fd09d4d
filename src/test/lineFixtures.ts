// A room view as the game server sends it, piece by piece, for tests that need realistic lines.
import type { LineItemContext } from '../components/LineItem';
import { COLOR_HEX, type Line, type Segment } from '../utils/lines';

const text = (...contents: string[]): Segment => ({
  type: 'text',
  parts: contents.map((content) => ({ type: 'text' as const, content })),
});

const classed = (cls: string, content: string): Segment => ({
  type: 'text',
  parts: [{ type: 'color-start', class: cls }, { type: 'text', content }, { type: 'color-end' }],
});

/** Gold, bold room title. Plain text "【青云山·山门】". */
export const roomTitleLine: Line = {
  segments: [classed('color-bright-gold-bold', '【青云山·山门】')],
};

/** Description with inline markup: a red span and a line break. */
export const roomDescriptionLine: Line = {
  segments: [text('古松参天，<font color="red">石阶</font>蜿蜒而上。<br/>远处传来钟声。')],
};

/** Exits as command buttons; the second one is an outline button. */
export const exitsLine: Line = {
  segments: [
    text('出口：'),
    { type: 'button', label: '北', cmd: 'go north', class: 'btn' },
    { type: 'button', label: '东', cmd: 'go east', class: 'btn-outline' },
  ],
};

/** An inline input: sends "buy 灵石" followed by the entered amount. */
export const inlineInputLine: Line = {
  segments: [text('购买数量：'), { type: 'input', name: '数量', default: '1', cmd: 'buy 灵石' }],
};

/** A picture on the image server, then its caption. */
export const imageLine: Line = {
  segments: [{ type: 'image', src: '/images/1024.gif' }, text('守山弟子')],
};

/** The battle button that marks a running battle. */
export const battleButtonLine: Line = {
  segments: [
    classed('color-red-bold', '你正在与山贼战斗！'),
    { type: 'button', label: '察看战况', cmd: 'battle_view', class: 'btn-danger' },
  ],
};

/** Junk the store's filter drops: a stray digit and a top-up offer. */
export const strayDigitLine: Line = { segments: [text(' 7 ')] };
export const topUpLine: Line = {
  segments: [
    text('碎玉不足？'),
    { type: 'button', label: '前往', cmd: 'yushi_add_fee', class: '' },
  ],
};

/** A whole room view in the order the server sends it. */
export const roomViewLines: readonly Line[] = [
  roomTitleLine,
  roomDescriptionLine,
  imageLine,
  exitsLine,
  inlineInputLine,
  battleButtonLine,
];

const part = (content: unknown) => ({ type: 'text', content });
/** A text line; each string is a text part, anything else a part as it is. */
export const partsLine = (...parts: unknown[]): Line =>
  ({
    segments: [{ type: 'text', parts: parts.map((p) => (typeof p === 'string' ? part(p) : p)) }],
  }) as Line;

/**
 * Lines of every shape the readers of lines treat apart (markup, class colours, buttons, parts
 * and segments of odd kinds, junk, payment offers, repeats), among lines the server really sends.
 */
export const variedLines: readonly unknown[] = [
  ...roomViewLines,
  battleButtonLine,
  inlineInputLine,
  imageLine,
  partsLine(
    '你挥剑斩向<font color="red">山贼</font>，造成',
    part(37),
    '点伤害。<br>山贼踉跄后退。',
  ),
  partsLine('【天雷诀】', { type: 'color-start', class: 'color-gold' }, part('暴击'), {
    type: 'color-end',
  }),
  partsLine('你被击败了', null, 7, { content: '伤重不支' }),
  { segments: [{ type: 'button', label: '察看战况', cmd: 'look' }] },
  {
    segments: [{ label: '无类型' }, { type: '', label: '空类型' }, { type: 'url-link', url: 'x' }],
  },
  {
    segments: [
      partsLine('Sword 青锋').segments?.[0],
      { type: 'button', label: 'B', cmd: 'b' },
      null,
    ],
  },
  strayDigitLine,
  topUpLine,
  { segments: 'not a list' },
  { text: 'map text only' },
  null,
  'a string',
  partsLine('  两边留白\u3000', '<br>'),
  partsLine('第二行 <b>同</b>'),
  partsLine('第二行 <b>同</b>'),
];

/** What a line item is drawn with on the night theme; `over` replaces any of it. */
export function lineItemContext(over: Partial<LineItemContext> = {}): LineItemContext {
  return {
    send: jest.fn(),
    setInputValue: jest.fn(),
    imageBase: 'http://img.test:8080',
    busy: false,
    fontScale: 1,
    textColor: '#f0e6d2',
    colorPalette: COLOR_HEX,
    themeMode: 'night',
    ...over,
  };
}
