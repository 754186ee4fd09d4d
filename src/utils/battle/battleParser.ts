// Battle narration arrives only as prose, so every event here is read off the text with fixed
// keyword rules. Lines come straight off the wire: every reader below accepts any shape and
// answers "nothing" rather than throwing. The hot path (`parseBattleLines`) runs on every batch
// of new lines, so it sticks to indexOf and char-code scans: no regex backtracking, no per-line
// arrays, and each scan moves forward only, which keeps huge texts linear.
import type { BattleEvent, LineInput, SkillAnimationTarget } from './types';
import { lineRawText } from '../lines/text';

export { lineRawText };

export type {
  BattleEvent,
  BattleEventKind,
  BattleTarget,
  CombatStats,
  LineInput,
  SkillAnimationTarget,
  StatsSummary,
} from './types';
export {
  applyEvent,
  applyEvents,
  computeDps,
  createStatsTracker,
  formatStats,
  resetStats,
} from './stats';

const YOU = 0x4f60; // 你
const POINT = 0x70b9; // 点
const PAST = 0x4e86; // 了
const OPEN_LENTICULAR = 0x3010; // 【
const CLOSE_LENTICULAR = 0x3011; // 】
const OPEN_CORNER = 0x300c; // 「
const CLOSE_CORNER = 0x300d; // 」
const NON_SPACE = /\S/;
const CONSUMPTION = /你(?:食用|阅读)了([^。\n]+)/;
// Digit runs beyond this are not exact anyway; capping keeps sums and rates finite.
const MAX_VALUE = Number.MAX_SAFE_INTEGER;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** Position of the first line terminator in [from, to), or -1. */
function terminatorBetween(text: string, from: number, to: number): number {
  for (let p = from; p < to; p++) {
    if (isTerminator(text.charCodeAt(p))) return p;
  }
  return -1;
}

/**
 * X … Y: X occurs and Y starts after it with no line terminator in between. Both searches only
 * move forward (a found Y stays valid until X passes it), so many short lines stay linear.
 */
function pair(text: string, x: string, y: string): boolean {
  let i = text.indexOf(x);
  if (i === -1) return false;
  let j = text.indexOf(y, i + x.length);
  for (;;) {
    if (j === -1) return false;
    const t = terminatorBetween(text, i + x.length, j);
    if (t === -1) return true;
    i = text.indexOf(x, t + 1);
    if (i === -1) return false;
    if (j < i + x.length) j = text.indexOf(y, i + x.length);
  }
}

function pairAny(text: string, x: string, ys: readonly string[]): boolean {
  if (text.indexOf(x) === -1) return false;
  for (let k = 0; k < ys.length; k++) {
    if (pair(text, x, ys[k])) return true;
  }
  return false;
}

function containsAny(text: string, keywords: readonly string[]): boolean {
  for (let k = 0; k < keywords.length; k++) {
    if (text.indexOf(keywords[k]) !== -1) return true;
  }
  return false;
}

/** Decimal value of the ASCII digits in [from, to), capped to stay a safe whole number. */
function digitValue(text: string, from: number, to: number): number {
  let value = 0;
  for (let p = from; p < to; p++) {
    value = value * 10 + (text.charCodeAt(p) - 0x30);
    if (value >= MAX_VALUE) return MAX_VALUE;
  }
  return value;
}

function segmentsOf(line: unknown): unknown[] | null {
  if (line === null || typeof line !== 'object') return null;
  const segments = (line as { segments?: unknown }).segments;
  return Array.isArray(segments) ? segments : null;
}

function consumedName(text: string): string | null {
  if (text.indexOf('了') === -1) return null;
  const match = CONSUMPTION.exec(text);
  return match === null ? null : match[1].trim();
}

const DODGE_PAIRS: readonly (readonly [string, string])[] = [
  ['躲过', '攻击'],
  ['闪避', '招式'],
  ['身法', '避开'],
];
const BLOCK_PAIRS: readonly (readonly [string, string])[] = [
  ['格挡', '攻击'],
  ['招架', '招式'],
  ['成功', '防御'],
];
const POISON_PAIRS: readonly (readonly [string, string])[] = [
  ['毒发', '伤'],
  ['中毒', '发作'],
];

function anyPair(text: string, pairs: readonly (readonly [string, string])[]): boolean {
  for (let k = 0; k < pairs.length; k++) {
    if (pair(text, pairs[k][0], pairs[k][1])) return true;
  }
  return false;
}

/**
 * Value of the first digit run directly before a "点" that "伤害" follows on the same line;
 * -1 when there is none. The next "伤害" is remembered so that no stretch is searched twice.
 */
function damageValue(text: string): number {
  let from = 0;
  let harm = -2;
  for (;;) {
    const k = text.indexOf('点', from);
    if (k === -1) return -1;
    if (k > 0 && isDigit(text.charCodeAt(k - 1))) {
      if (harm <= k) harm = text.indexOf('伤害', k + 1);
      if (harm === -1) return -1;
      const t = terminatorBetween(text, k + 1, harm);
      if (t === -1) {
        let start = k - 1;
        while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
        return digitValue(text, start, k);
      }
      from = t + 1;
    } else {
      from = k + 1;
    }
  }
}

const INCOMING = ['对你造成', '敌人对你'] as const;
const OUTGOING_VERBS = ['你施放', '你施展', '你紧握', '你使用'] as const;
const CRITICAL = ['暴击', '致命', '会心一击'] as const;
const VICTORY = ['战斗胜利', '战胜了', '击败', '获胜'] as const;

/** "你" and then "造成" with at most 6 code units, none a line terminator, between them. */
function youCausedNearby(text: string): boolean {
  let j = text.indexOf('造成');
  while (j !== -1) {
    const stop = j - 7 < 0 ? 0 : j - 7;
    for (let p = j - 1; p >= stop; p--) {
      const code = text.charCodeAt(p);
      if (code === YOU) return true;
      if (isTerminator(code)) break;
    }
    j = text.indexOf('造成', j + 2);
  }
  return false;
}

/** Value after the first "恢复" that is followed by digits and "点" (optionally "了" first); -1 when none. */
function healValue(text: string): number {
  let i = text.indexOf('恢复');
  while (i !== -1) {
    let p = i + 2;
    if (text.charCodeAt(p) === PAST) p++;
    const start = p;
    while (isDigit(text.charCodeAt(p))) p++;
    if (p > start && text.charCodeAt(p) === POINT) return digitValue(text, start, p);
    i = text.indexOf('恢复', i + 2);
  }
  return -1;
}

/** `text` is the line's battle text when a reader already has it (`lineRawText`). */
function collectLineEvents(line: LineInput, out: BattleEvent[], text?: string): void {
  const segments = segmentsOf(line);
  if (segments === null || segments.length === 0) return;
  // A lone command button is never narration, whatever its label says.
  if (segments.length === 1) {
    const only: unknown = segments[0];
    if (
      only !== null &&
      typeof only === 'object' &&
      (only as { type?: unknown }).type === 'button'
    ) {
      return;
    }
  }
  const raw = text ?? lineRawText(line);
  if (!NON_SPACE.test(raw)) return;

  const name = consumedName(raw);
  if (name !== null) out.push({ kind: 'skill', name, type: 'buff' });
  if (anyPair(raw, DODGE_PAIRS)) out.push({ kind: 'dodge', target: 'player' });
  if (anyPair(raw, BLOCK_PAIRS)) out.push({ kind: 'block', target: 'player' });
  if (raw.indexOf('身中剧毒') !== -1 || anyPair(raw, POISON_PAIRS)) {
    out.push({ kind: 'poison', target: 'player' });
  }
  const damage = damageValue(raw);
  if (damage > 0) {
    const incoming = containsAny(raw, INCOMING);
    if (incoming || youCausedNearby(raw) || containsAny(raw, OUTGOING_VERBS)) {
      out.push({
        kind: 'damage',
        target: incoming ? 'player' : 'enemy',
        value: damage,
        critical: containsAny(raw, CRITICAL),
      });
    }
  }
  const heal = healValue(raw);
  if (heal > 0) out.push({ kind: 'heal', target: 'player', value: heal });
  if (containsAny(raw, VICTORY)) out.push({ kind: 'victory' });
}

/**
 * The events of one line, in rule order; empty for anything that is not battle text. `text` is
 * the line's `lineRawText` when the caller has read it already.
 */
export function parseBattleLine(line: LineInput, text?: string): BattleEvent[] {
  const out: BattleEvent[] = [];
  collectLineEvents(line, out, text);
  return out;
}

/**
 * The events of all lines, line by line in order; a missing list gives none. `texts`, when given,
 * holds each line's `lineRawText` at the same index, read once for every reader of the lines.
 */
export function parseBattleLines(
  lines: readonly LineInput[] | null | undefined,
  texts?: readonly string[],
): BattleEvent[] {
  const out: BattleEvent[] = [];
  if (!Array.isArray(lines)) return out;
  for (let k = 0; k < lines.length; k++) collectLineEvents(lines[k], out, texts?.[k]);
  return out;
}

function bracketedName(text: string): string | null {
  let open = -1;
  for (let p = 0; p < text.length; p++) {
    const code = text.charCodeAt(p);
    if (code === CLOSE_LENTICULAR || code === CLOSE_CORNER) {
      if (open !== -1 && p > open + 1) return text.slice(open + 1, p);
      open = -1;
    } else if (open === -1 && (code === OPEN_LENTICULAR || code === OPEN_CORNER)) {
      open = p;
    }
  }
  return null;
}

function castName(text: string): string | null {
  let i = text.indexOf('施展了');
  while (i !== -1) {
    const start = i + 3;
    const limit = Math.min(text.length, start + 8);
    let end = start;
    while (end < limit) {
      const code = text.charCodeAt(end);
      if (code === OPEN_LENTICULAR || code === OPEN_CORNER) break;
      end++;
    }
    if (end - start >= 2) return text.slice(start, end).trim();
    i = text.indexOf('施展了', i + 3);
  }
  return null;
}

/** The skill a line names: a bracketed name first, else up to 8 code units after "施展了". */
export function extractSkillName(text: unknown): string | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  return bracketedName(text) ?? castName(text);
}

const SELF_VERBS = ['施展', '施放', '使出', '发动', '祭起', '召唤'] as const;
const SELF_CASTS = SELF_VERBS.map((verb) => '你' + verb);
const TOWARDS_PLAYER = ['对你', '为你恢复', '你的这次攻击'] as const;
const SELF_EFFECT_TYPES: ReadonlySet<string> = new Set([
  'heal',
  'summon',
  'buff',
  'inner-power',
  'lightness',
  'dodge',
  'block',
]);

/** Where a skill's effect plays: on the room, on the player's side or on the enemy's. */
export function skillAnimationTarget(type: unknown, text: unknown): SkillAnimationTarget {
  const line = typeof text === 'string' ? text : '';
  if (line.indexOf('【战技显化】') !== -1 || line.indexOf('【灵宠显化】') !== -1) return 'room';
  const towards = containsAny(line, TOWARDS_PLAYER);
  if (typeof type === 'string' && SELF_EFFECT_TYPES.has(type)) {
    if (towards) return 'player';
    const selfCast = containsAny(line, SELF_CASTS) || pairAny(line, '你紧握', SELF_VERBS);
    return selfCast ? 'player' : 'enemy';
  }
  if (!towards) return 'enemy';
  return line.indexOf('你对') !== -1 ? 'enemy' : 'player';
}
