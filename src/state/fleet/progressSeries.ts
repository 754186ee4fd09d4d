// A bounded series of one character's samples, kept in typed columns of a ring so that fifty
// characters over two hours stay well under two megabytes and adding a sample never allocates.
// Missing wire values are kept as NaN, so a chart can leave a gap instead of drawing a zero.

/** How far back the series reaches. */
export const SERIES_WINDOW_MS = 2 * 60 * 60 * 1000;
/** Most samples per character. */
export const SERIES_CAPACITY = 400;
/**
 * Closest spacing of two kept samples: the window spread over the capacity. A faster source (the
 * active character's refreshes every few seconds) replaces the newest sample instead of pushing
 * older ones out of the window.
 */
export const SERIES_SPACING_MS = SERIES_WINDOW_MS / SERIES_CAPACITY;

export interface ProgressSample {
  t: number;
  level: number;
  exp: number;
  expNeed: number;
  hp: number;
  hpMax: number;
  suiyu: number;
  /** Experience gained since the character came online in this run, levels crossed included. */
  gained: number;
  kills: number;
  deaths: number;
  dealt: number;
  taken: number;
  autofight: boolean;
  inBattle: boolean;
}

const FLAG_AFK = 1;
const FLAG_BATTLE = 2;

type WideColumn = 't' | 'exp' | 'expNeed' | 'suiyu' | 'gained' | 'dealt' | 'taken';
type NarrowColumn = 'level' | 'hp' | 'hpMax' | 'kills' | 'deaths';
const WIDE: readonly WideColumn[] = ['t', 'exp', 'expNeed', 'suiyu', 'gained', 'dealt', 'taken'];
const NARROW: readonly NarrowColumn[] = ['level', 'hp', 'hpMax', 'kills', 'deaths'];

export class ProgressSeries {
  private readonly wide: Record<WideColumn, Float64Array>;
  // Levels, hit points and counts stay far below 2^24, where 32-bit floats are still exact.
  private readonly narrow: Record<NarrowColumn, Float32Array>;
  private readonly flags: Uint8Array;
  private start = 0;
  private count = 0;

  constructor(readonly capacity: number = SERIES_CAPACITY) {
    const wide = {} as Record<WideColumn, Float64Array>;
    for (const key of WIDE) wide[key] = new Float64Array(capacity);
    const narrow = {} as Record<NarrowColumn, Float32Array>;
    for (const key of NARROW) narrow[key] = new Float32Array(capacity);
    this.wide = wide;
    this.narrow = narrow;
    this.flags = new Uint8Array(capacity);
  }

  get length(): number {
    return this.count;
  }

  /** Bytes held by the columns. */
  get byteLength(): number {
    return this.capacity * (WIDE.length * 8 + NARROW.length * 4 + 1);
  }

  /**
   * Adds a sample. When the newest sample is closer than the spacing to the one before it, the
   * new one takes its place: the series keeps its spacing and still ends at the latest values.
   */
  push(sample: ProgressSample, spacingMs: number = SERIES_SPACING_MS): void {
    let slot: number;
    if (this.count >= 2 && sample.t - this.at(this.count - 2, 't') < spacingMs) {
      slot = this.slot(this.count - 1);
    } else if (this.count < this.capacity) {
      slot = this.slot(this.count);
      this.count += 1;
    } else {
      slot = this.start;
      this.start = (this.start + 1) % this.capacity;
    }
    for (const key of WIDE) this.wide[key][slot] = sample[key];
    for (const key of NARROW) this.narrow[key][slot] = sample[key];
    this.flags[slot] = (sample.autofight ? FLAG_AFK : 0) | (sample.inBattle ? FLAG_BATTLE : 0);
  }

  /** One column value of the i-th kept sample, oldest first. */
  at(i: number, key: WideColumn | NarrowColumn): number {
    const slot = this.slot(i);
    return key in this.wide
      ? this.wide[key as WideColumn][slot]
      : this.narrow[key as NarrowColumn][slot];
  }

  sample(i: number): ProgressSample {
    const slot = this.slot(i);
    const flags = this.flags[slot];
    return {
      t: this.wide.t[slot],
      level: this.narrow.level[slot],
      exp: this.wide.exp[slot],
      expNeed: this.wide.expNeed[slot],
      hp: this.narrow.hp[slot],
      hpMax: this.narrow.hpMax[slot],
      suiyu: this.wide.suiyu[slot],
      gained: this.wide.gained[slot],
      kills: this.narrow.kills[slot],
      deaths: this.narrow.deaths[slot],
      dealt: this.wide.dealt[slot],
      taken: this.wide.taken[slot],
      autofight: (flags & FLAG_AFK) !== 0,
      inBattle: (flags & FLAG_BATTLE) !== 0,
    };
  }

  /** The samples at or after `since`, oldest first. */
  samplesSince(since: number): ProgressSample[] {
    const out: ProgressSample[] = [];
    for (let i = this.firstIndexAtOrAfter(since); i < this.count; i += 1) out.push(this.sample(i));
    return out;
  }

  /** Points (time, value) of one column at or after `since`; values that are NaN are left out. */
  points(key: WideColumn | NarrowColumn, since: number): { t: number; v: number }[] {
    const out: { t: number; v: number }[] = [];
    for (let i = this.firstIndexAtOrAfter(since); i < this.count; i += 1) {
      const v = this.at(i, key);
      if (!Number.isNaN(v)) out.push({ t: this.at(i, 't'), v });
    }
    return out;
  }

  private firstIndexAtOrAfter(since: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.at(mid, 't') < since) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private slot(i: number): number {
    return (this.start + i) % this.capacity;
  }
}
