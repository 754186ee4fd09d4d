// Battle narration arrives only as prose, so every event here is read off the text with fixed
// keyword rules. Lines come straight off the wire: every reader below accepts any shape and
// answers "nothing" rather than throwing. The hot path (`parseBattleLines`) runs on every batch
// of new lines, so it sticks to indexOf and char-code scans: no regex backtracking, no per-line
// arrays, and each scan moves forward only, which keeps huge texts linear.
import type { Line } from './lines';

export type BattleEventKind =
  'skill' | 'dodge' | 'block' | 'poison' | 'damage' | 'heal' | 'victory';
export type BattleTarget = 'player' | 'enemy';
export type SkillAnimationTarget = BattleTarget | 'room';

/** One event read off one line; which fields are present depends on `kind`. */
export interface BattleEvent {
  kind: BattleEventKind;
  target?: BattleTarget;
  value?: number;
  critical?: boolean;
  name?: string;
  type?: 'buff';
}

export interface CombatStats {
  damageDealt: number;
  damageTaken: number;
  healing: number;
  crits: number;
  dodges: number;
  kills: number;
  /** Wall-clock ms of the first damage event; 0 until there is one. */
  startTime: number;
  /** Wall-clock ms of the latest damage event; 0 until there is one. */
  endTime: number;
}

export interface StatsSummary {
  dps: number;
  dealt: number;
  taken: number;
  healed: number;
  crits: number;
  kills: number;
  /** Whole seconds between the first and the latest damage event. */
  duration: number;
}

/** What the readers accept: a line as typed, or whatever the wire happened to carry. */
export type LineInput = Line | null | undefined;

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

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

function segmentsOf(line: unknown): unknown[] | null {
  if (line === null || typeof line !== 'object') return null;
  const segments = (line as { segments?: unknown }).segments;
  return Array.isArray(segments) ? segments : null;
}

// A segment without a type is skipped here as by every other reader of lines: its label is not
// narration the server sent but a fragment no renderer would show, so reading it could invent a
// hit or a victory the player never saw. Any typed segment other than text gives its label.
function segmentRawText(segment: unknown): string {
  if (segment === null || typeof segment !== 'object') return '';
  const seg = segment as { type?: unknown; parts?: unknown; label?: unknown };
  if (typeof seg.type !== 'string' || seg.type === '') return '';
  if (seg.type !== 'text') return readText(seg.label);
  const parts = seg.parts;
  if (!Array.isArray(parts)) return '';
  let text = '';
  for (let k = 0; k < parts.length; k++) {
    const part: unknown = parts[k];
    if (part !== null && typeof part === 'object') {
      text += readText((part as { content?: unknown }).content);
    }
  }
  return text;
}

/**
 * The text the battle rules read: text contents as sent (markup left in) and the labels of every
 * other segment, without the brackets that the plain text puts around buttons.
 */
export function lineRawText(line: LineInput): string {
  const segments = segmentsOf(line);
  if (segments === null) return '';
  let text = '';
  for (let k = 0; k < segments.length; k++) text += segmentRawText(segments[k]);
  return text;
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

function collectLineEvents(line: LineInput, out: BattleEvent[]): void {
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
  let text = '';
  for (let k = 0; k < segments.length; k++) text += segmentRawText(segments[k]);
  if (!NON_SPACE.test(text)) return;

  const name = consumedName(text);
  if (name !== null) out.push({ kind: 'skill', name, type: 'buff' });
  if (anyPair(text, DODGE_PAIRS)) out.push({ kind: 'dodge', target: 'player' });
  if (anyPair(text, BLOCK_PAIRS)) out.push({ kind: 'block', target: 'player' });
  if (text.indexOf('身中剧毒') !== -1 || anyPair(text, POISON_PAIRS)) {
    out.push({ kind: 'poison', target: 'player' });
  }
  const damage = damageValue(text);
  if (damage > 0) {
    const incoming = containsAny(text, INCOMING);
    if (incoming || youCausedNearby(text) || containsAny(text, OUTGOING_VERBS)) {
      out.push({
        kind: 'damage',
        target: incoming ? 'player' : 'enemy',
        value: damage,
        critical: containsAny(text, CRITICAL),
      });
    }
  }
  const heal = healValue(text);
  if (heal > 0) out.push({ kind: 'heal', target: 'player', value: heal });
  if (containsAny(text, VICTORY)) out.push({ kind: 'victory' });
}

/** The events of one line, in rule order; empty for anything that is not battle text. */
export function parseBattleLine(line: LineInput): BattleEvent[] {
  const out: BattleEvent[] = [];
  collectLineEvents(line, out);
  return out;
}

/** The events of all lines, line by line in order; a missing list gives none. */
export function parseBattleLines(lines: readonly LineInput[] | null | undefined): BattleEvent[] {
  const out: BattleEvent[] = [];
  if (!Array.isArray(lines)) return out;
  for (let k = 0; k < lines.length; k++) collectLineEvents(lines[k], out);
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

export function createStatsTracker(): CombatStats {
  return {
    damageDealt: 0,
    damageTaken: 0,
    healing: 0,
    crits: 0,
    dodges: 0,
    kills: 0,
    startTime: 0,
    endTime: 0,
  };
}

/** A fresh zeroed record; the old one is left as it is for whoever still holds it. */
export function resetStats(_previous?: CombatStats | null): CombatStats {
  return createStatsTracker();
}

function amountOf(event: BattleEvent): number {
  const value: unknown = event.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Folds one event into the record in place. Only damage marks the fight's time span, read from
 * `now` (the wall clock unless the caller passes its own time).
 */
export function applyEvent<S extends CombatStats | null | undefined>(
  stats: S,
  event: BattleEvent | null | undefined,
  now?: number,
): S {
  if (stats === null || stats === undefined || event === null || typeof event !== 'object') {
    return stats;
  }
  const record: CombatStats = stats;
  switch (event.kind) {
    case 'damage': {
      if (event.target === 'enemy') {
        record.damageDealt += amountOf(event);
        if (event.critical === true) record.crits += 1;
      } else {
        record.damageTaken += amountOf(event);
      }
      const at = now ?? Date.now();
      if (record.startTime === 0) record.startTime = at;
      record.endTime = at;
      break;
    }
    case 'heal':
      record.healing += amountOf(event);
      break;
    case 'dodge':
      record.dodges += 1;
      break;
    case 'victory':
      record.kills += 1;
      break;
    default:
      break;
  }
  return stats;
}

/** Folds the events in order; a missing list changes nothing. */
export function applyEvents<S extends CombatStats | null | undefined>(
  stats: S,
  events: readonly (BattleEvent | null | undefined)[] | null | undefined,
  now?: number,
): S {
  if (stats === null || stats === undefined || !Array.isArray(events)) return stats;
  for (let k = 0; k < events.length; k++) applyEvent(stats, events[k], now);
  return stats;
}

/** Damage dealt per second of fighting, the span counting as at least one second. */
export function computeDps(stats: CombatStats | null | undefined): number {
  if (stats === null || stats === undefined) return 0;
  if (stats.damageDealt === 0 || stats.startTime === 0) return 0;
  const seconds = Math.max(1, (stats.endTime - stats.startTime) / 1000);
  return Math.round(stats.damageDealt / seconds);
}

/** The statistics bar's figures; nothing until some damage was dealt or taken. */
export function formatStats(stats: CombatStats | null | undefined): StatsSummary | null {
  if (stats === null || stats === undefined) return null;
  if (stats.damageDealt === 0 && stats.damageTaken === 0) return null;
  const span = stats.endTime - stats.startTime;
  return {
    dps: computeDps(stats),
    dealt: stats.damageDealt,
    taken: stats.damageTaken,
    healed: stats.healing,
    crits: stats.crits,
    kills: stats.kills,
    duration: span > 0 ? Math.round(span / 1000) : 0,
  };
}
