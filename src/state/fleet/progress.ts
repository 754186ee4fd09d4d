// How each online character is doing, measured on the phone from what the store already receives:
// every status (active refreshes and background polls) becomes a sample of a bounded series, and
// the new lines of every view are read with the battle parser for victories, defeats and damage.
// Everything lives in memory for this run of the app; nothing here asks the server for anything.
import { lineRawText, parseBattleLine } from '../../utils/battle/battleParser';
import { lineTextsOf, type Line } from '../../utils/lines';
import { toNumber } from '../../utils/numbers';
import { newLinesStart, viewTail } from './newLines';
import { ProgressSeries, SERIES_SPACING_MS, type ProgressSample } from './progressSeries';

/** Below this much time online a rate says more about chance than about the character. */
export const MIN_RATE_MS = 60_000;

/**
 * Narration of a lost fight. The battle parser counts any "击败" as a victory (so "你被击败了"
 * would read as a kill); a line with one of these marks counts as a defeat and never as a kill.
 */
export const DEFEAT_MARKS: readonly string[] = ['伤重不支', '败在', '你被击败', '战斗失败'];

export interface StatusReading {
  level: number;
  exp: number;
  expNeed: number;
  hp: number;
  hpMax: number;
  suiyu: number;
  autofight: boolean;
}

/** What the figures need of a status record; a value that is not a number reads as NaN. */
export function readStatus(status: unknown): StatusReading | null {
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return null;
  const s = status as Record<string, unknown>;
  const num = (value: unknown): number => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
    if (typeof value !== 'string' || value.trim() === '') return NaN;
    const n = toNumber(value);
    return n !== 0 || Number(value.trim()) === 0 ? n : NaN;
  };
  return {
    level: num(s.level),
    exp: num(s.exp),
    expNeed: num(s.exp_need),
    hp: num(s.hp),
    hpMax: num(s.hp_max),
    suiyu: num(s.account_suiyu),
    autofight: Boolean(s.autofight),
  };
}

/**
 * Experience gained between two readings. Within a level it is the difference; across levels it
 * is the rest of the old level, the levels passed through (their need taken between the old and
 * the new level's need, since only those two are known) and the experience into the new level.
 * A missing value or a lower level gives 0: nothing can be said about that step.
 */
export function expGainedBetween(
  from: Pick<StatusReading, 'level' | 'exp' | 'expNeed'>,
  to: Pick<StatusReading, 'level' | 'exp' | 'expNeed'>,
): number {
  if ([from.level, from.exp, to.level, to.exp].some(Number.isNaN)) return 0;
  if (to.level === from.level) return to.exp - from.exp;
  if (to.level < from.level || Number.isNaN(from.expNeed)) return 0;
  const skipped = to.level - from.level - 1;
  const lastNeed = Number.isNaN(to.expNeed) ? from.expNeed : to.expNeed;
  let gained = Math.max(0, from.expNeed - from.exp) + to.exp;
  for (let k = 1; k <= skipped; k += 1) {
    gained += from.expNeed + ((lastNeed - from.expNeed) * k) / (skipped + 1);
  }
  return gained;
}

export interface LineTally {
  kills: number;
  deaths: number;
  dealt: number;
  taken: number;
}

/** Victories, defeats and damage in some lines. */
export function tallyLines(
  lines: readonly Line[],
  from = 0,
  texts: readonly string[] = lineTextsOf(lines).rawTexts(),
): LineTally {
  const tally: LineTally = { kills: 0, deaths: 0, dealt: 0, taken: 0 };
  for (let i = from; i < lines.length; i += 1) {
    const line = lines[i];
    const text = texts[i];
    const defeat = DEFEAT_MARKS.some((mark) => text.includes(mark));
    if (defeat) tally.deaths += 1;
    for (const event of parseBattleLine(line, text)) {
      if (event.kind === 'victory' && !defeat) tally.kills += 1;
      else if (event.kind === 'damage' && event.target === 'enemy') tally.dealt += event.value ?? 0;
      else if (event.kind === 'damage') tally.taken += event.value ?? 0;
    }
  }
  return tally;
}

/** The line a row shows: the newest with some text that is not a lone button. */
export function lastMeaningfulLine(lines: readonly Line[], texts?: readonly string[]): string {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const segments = lines[i]?.segments;
    if (!Array.isArray(segments)) continue;
    if (segments.length === 1 && segments[0]?.type === 'button') continue;
    const text = (texts?.[i] ?? lineRawText(lines[i])).replace(/\s+/g, ' ').trim();
    if (text.length >= 2) return text;
  }
  return '';
}

/** The figures of one character since it came online in this run. */
export interface ProgressFigures {
  online: boolean;
  /** Time online, summed over every stretch online. */
  onlineMs: number;
  /** Time online with auto-fight off and no battle running. */
  idleMs: number;
  expGained: number;
  /** null until the character has been online long enough for a rate. */
  expPerHour: number | null;
  kills: number;
  killsPerHour: number | null;
  deaths: number;
  dealt: number;
  taken: number;
  /** Time of the newest defeat seen in its lines, else null. */
  lastDefeatAt: number | null;
  lastLine: string;
  /** Time of the newest status, else null. */
  lastStatusAt: number | null;
  /** The last status says auto-fight is off although the player last wanted it on. */
  afkStoppedUnasked: boolean;
}

class CharacterProgress {
  readonly series = new ProgressSeries();
  online = true;
  closedOnlineMs = 0;
  stretchStart: number;
  idleMs = 0;
  idleFrom: number | null = null;
  gained = 0;
  tally: LineTally = { kills: 0, deaths: 0, dealt: 0, taken: 0 };
  lastDefeatAt: number | null = null;
  lastReading: StatusReading | null = null;
  lastStatusAt: number | null = null;
  /** Time of the newest status or counted lines: what the rates know of. */
  measuredAt: number | null = null;
  lastInBattle = false;
  wantsAfk = false;
  tail: string[] = [];
  lastLine = '';

  constructor(now: number) {
    this.stretchStart = now;
  }

  onlineMs(now: number): number {
    return this.closedOnlineMs + (this.online ? Math.max(0, now - this.stretchStart) : 0);
  }

  idleTotal(now: number): number {
    return this.idleMs + (this.online && this.idleFrom !== null ? now - this.idleFrom : 0);
  }
}

function rate(count: number, ms: number): number | null {
  return ms >= MIN_RATE_MS ? (count * 3_600_000) / ms : null;
}

/** The progress of every character seen online in this run, by character id. */
export class FleetProgress {
  private readonly byId = new Map<string, CharacterProgress>();
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  /** Changes whenever any figure may have changed; readers compare it to skip work. */
  get version(): number {
    return this.revision;
  }

  ids(): string[] {
    return [...this.byId.keys()];
  }

  series(id: string): ProgressSeries | undefined {
    return this.byId.get(id)?.series;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new status for a character; `inBattle` is the battle flag that came with it. */
  noteStatus(id: string, status: unknown, inBattle: boolean, now: number): void {
    const reading = readStatus(status);
    if (!reading) return;
    const p = this.online(id, now);
    if (p.lastReading) p.gained += expGainedBetween(p.lastReading, reading);
    // A status that reports auto-fight on is the server confirming what the player wants.
    if (reading.autofight) p.wantsAfk = true;
    const fighting = reading.autofight || inBattle;
    if (fighting && p.idleFrom !== null) {
      p.idleMs += now - p.idleFrom;
      p.idleFrom = null;
    } else if (!fighting && p.idleFrom === null) {
      p.idleFrom = now;
    }
    p.lastReading = reading;
    p.lastStatusAt = now;
    p.measuredAt = now;
    p.lastInBattle = inBattle;
    this.pushSample(p, now);
    this.changed();
  }

  /** The whole current view of a character; only the lines that arrived since are counted. */
  noteLines(id: string, lines: readonly Line[], now: number): void {
    const p = this.online(id, now);
    // The battle texts of the view, read once for every reader of it.
    const texts = lineTextsOf(lines).rawTexts();
    const start = newLinesStart(p.tail, lines, texts);
    p.tail = viewTail(lines, undefined, texts);
    if (start >= lines.length) return;
    const tally = tallyLines(lines, start, texts);
    p.measuredAt = now;
    if (tally.deaths > 0) p.lastDefeatAt = now;
    p.tally.kills += tally.kills;
    p.tally.deaths += tally.deaths;
    p.tally.dealt += tally.dealt;
    p.tally.taken += tally.taken;
    p.lastLine = lastMeaningfulLine(lines, texts) || p.lastLine;
    if (p.lastReading && (tally.kills || tally.deaths || tally.dealt || tally.taken)) {
      this.pushSample(p, now);
    }
    this.changed();
  }

  /** The player switched auto-fight for a character on or off. */
  noteAfkWanted(id: string, wanted: boolean): void {
    const p = this.byId.get(id);
    if (!p || p.wantsAfk === wanted) return;
    p.wantsAfk = wanted;
    this.changed();
  }

  /** The character left; its figures stay, and its time online stops. */
  markOffline(id: string, now: number): void {
    const p = this.byId.get(id);
    if (!p || !p.online) return;
    p.closedOnlineMs += Math.max(0, now - p.stretchStart);
    if (p.idleFrom !== null) p.idleMs += now - p.idleFrom;
    p.idleFrom = null;
    p.online = false;
    // What happened while away is not this run's progress: the next status starts afresh.
    p.lastReading = null;
    p.tail = [];
    this.changed();
  }

  figures(id: string, now: number): ProgressFigures | null {
    const p = this.byId.get(id);
    if (!p) return null;
    const onlineMs = p.onlineMs(now);
    // Rates run to the newest report, not to now: between two polls nothing more is known, and
    // a rate divided by the growing time would sink until the next poll lifts it again.
    const measuredMs = p.measuredAt === null ? onlineMs : p.onlineMs(Math.min(now, p.measuredAt));
    return {
      online: p.online,
      onlineMs,
      idleMs: p.idleTotal(now),
      expGained: p.gained,
      expPerHour: rate(p.gained, measuredMs),
      kills: p.tally.kills,
      killsPerHour: rate(p.tally.kills, measuredMs),
      deaths: p.tally.deaths,
      dealt: p.tally.dealt,
      taken: p.tally.taken,
      lastDefeatAt: p.lastDefeatAt,
      lastLine: p.lastLine,
      lastStatusAt: p.lastStatusAt,
      afkStoppedUnasked: Boolean(p.lastReading && !p.lastReading.autofight && p.wantsAfk),
    };
  }

  /** Bytes held by every series. */
  get byteLength(): number {
    let total = 0;
    for (const p of this.byId.values()) total += p.series.byteLength;
    return total;
  }

  /** Forgets everything, as when the account logs out. */
  clear(): void {
    this.byId.clear();
    this.changed();
  }

  private online(id: string, now: number): CharacterProgress {
    let p = this.byId.get(id);
    if (!p) {
      p = new CharacterProgress(now);
      this.byId.set(id, p);
    } else if (!p.online) {
      p.online = true;
      p.stretchStart = now;
    }
    return p;
  }

  private pushSample(p: CharacterProgress, now: number): void {
    const r = p.lastReading;
    if (!r) return;
    const sample: ProgressSample = {
      t: now,
      level: r.level,
      exp: r.exp,
      expNeed: r.expNeed,
      hp: r.hp,
      hpMax: r.hpMax,
      suiyu: r.suiyu,
      gained: p.gained,
      kills: p.tally.kills,
      deaths: p.tally.deaths,
      dealt: p.tally.dealt,
      taken: p.tally.taken,
      autofight: r.autofight,
      inBattle: p.lastInBattle,
    };
    p.series.push(sample, SERIES_SPACING_MS);
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }
}
