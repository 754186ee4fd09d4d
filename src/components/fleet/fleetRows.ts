// The fleet overview as data: one row per online character with what it shows and what needs the
// player's eye, the order of the rows, the fleet's sums, and the texts a screen reader speaks.
import { stripEntries, type StripSource } from '../../components/strip/stripEntries';
import { compactNumber } from '../../utils/numbers';
import { findProfession } from '../../utils/professions';
import type { GameState } from '../../state/store/types';
import type { FleetProgress, ProgressFigures } from '../../state/fleet/progress';

/** Hit points below this share of the maximum need attention. */
export const LOW_HP_PERCENT = 20;
/** Failed refreshes in a row from which the active character's connection needs attention. */
export const FAILING_POLLS = 2;
/** How long a defeat seen in the lines keeps its row marked. */
export const DEFEAT_ATTENTION_MS = 10 * 60 * 1000;

export type AttentionMark = 'lowHp' | 'afkStopped' | 'polling' | 'defeat';

export const ATTENTION_TEXT: Record<AttentionMark, string> = {
  lowHp: '生命危急',
  afkStopped: '挂机意外停止',
  polling: '重连中',
  defeat: '刚刚战败',
};

export interface FleetRow {
  id: string;
  name: string;
  icon: string;
  level: number;
  hpPercent: number | null;
  autofighting: boolean;
  inBattle: boolean;
  active: boolean;
  lastLine: string;
  /** Time of the newest successful refresh, else null. */
  lastPollAt: number | null;
  /** The next try of a character whose polls fail and back off; null while it is healthy. */
  retryAt: number | null;
  expPerHour: number | null;
  killsPerHour: number | null;
  attention: AttentionMark[];
}

export interface FleetTotals {
  online: number;
  fighting: number;
  expPerHour: number;
  killsPerHour: number;
}

export type FleetSource = StripSource & Pick<GameState, 'pollFailCount' | 'networkOnline'>;

function attentionOf(
  row: Pick<FleetRow, 'hpPercent'>,
  figures: ProgressFigures | null,
  failing: boolean,
  now: number,
): AttentionMark[] {
  const marks: AttentionMark[] = [];
  if (row.hpPercent !== null && row.hpPercent < LOW_HP_PERCENT) marks.push('lowHp');
  if (figures?.afkStoppedUnasked) marks.push('afkStopped');
  if (failing) marks.push('polling');
  if (figures?.lastDefeatAt != null && now - figures.lastDefeatAt < DEFEAT_ATTENTION_MS) {
    marks.push('defeat');
  }
  return marks;
}

// One collator for every sort: a locale argument to `localeCompare` builds a collator per call,
// which for fifty rows cost more than building them.
const byName = new Intl.Collator('zh');

/** The rows of the online characters: those needing attention first, then by level, highest first. */
export function fleetRows(state: FleetSource, progress: FleetProgress, now: number): FleetRow[] {
  const professions = new Map<string, string>();
  for (const card of state.accountCharacters) professions.set(String(card.id), card.profession);
  const rows = stripEntries(state)
    .filter((entry) => entry.online)
    .map((entry): FleetRow => {
      const figures = progress.figures(entry.id, now);
      const record = state.sessions[entry.id];
      // A background character that failed a poll backs off until its next try.
      const failing = entry.active
        ? !state.networkOnline || state.pollFailCount >= FAILING_POLLS
        : entry.summary.retryAt !== null;
      const lastPollAt = figures?.lastStatusAt ?? (record?.lastPollAt || null);
      const profession = professions.get(entry.id) ?? '';
      const base = {
        id: entry.id,
        name: entry.name,
        icon: findProfession(profession)?.icon ?? (entry.name.charAt(0) || '?'),
        level: entry.summary.level,
        hpPercent: entry.summary.hpPercent,
        autofighting: entry.summary.autofighting,
        inBattle: entry.summary.inBattle,
        active: entry.active,
        lastLine: figures?.lastLine ?? '',
        lastPollAt,
        retryAt: entry.active ? null : entry.summary.retryAt,
        expPerHour: figures?.expPerHour ?? null,
        killsPerHour: figures?.killsPerHour ?? null,
      };
      return { ...base, attention: attentionOf(base, figures, failing, now) };
    });
  return rows.sort(
    (a, b) =>
      Number(b.attention.length > 0) - Number(a.attention.length > 0) ||
      b.level - a.level ||
      byName.compare(a.name, b.name),
  );
}

export function fleetTotals(rows: readonly FleetRow[]): FleetTotals {
  let fighting = 0;
  let expPerHour = 0;
  let killsPerHour = 0;
  for (const row of rows) {
    if (row.autofighting || row.inBattle) fighting += 1;
    expPerHour += row.expPerHour ?? 0;
    killsPerHour += row.killsPerHour ?? 0;
  }
  return { online: rows.length, fighting, expPerHour, killsPerHour };
}

/** A rate as the row shows it; "—" until there is one. */
export function rateText(perHour: number | null): string {
  return perHour === null ? '—' : compactNumber(Math.round(perHour));
}

/** The step of the seconds an "ago" text counts under a minute. */
export const AGO_STEP_S = 5;

/**
 * How long ago a time was, in the words of a game tool. Seconds count in steps of five: a row's
 * text then changes at its own few moments after its poll, and as the polls of a fleet are spread
 * out, so are those changes, a couple a second rather than every row at once.
 */
export function agoText(at: number | null, now: number): string {
  if (at === null) return '未刷新';
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  if (seconds < 10) return '刚刚';
  if (seconds < 60) return `${seconds - (seconds % AGO_STEP_S)}秒前`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  return `${Math.floor(minutes / 60)}小时前`;
}

/** What a screen reader says for a row: the key facts in order, then what needs attention. */
export function fleetRowLabel(row: FleetRow): string {
  const parts = [row.name, `Lv.${row.level}`];
  parts.push(row.hpPercent === null ? '生命未知' : `生命 ${row.hpPercent}%`);
  parts.push(row.autofighting ? '挂机中' : '未挂机');
  if (row.inBattle) parts.push('战斗中');
  parts.push(
    row.expPerHour === null ? '每小时经验 统计中' : `每小时经验 ${rateText(row.expPerHour)}`,
  );
  if (row.attention.length > 0) {
    parts.push(`需要注意：${row.attention.map((mark) => ATTENTION_TEXT[mark]).join('、')}`);
  }
  if (row.active) parts.push('当前角色');
  return parts.join('，');
}

/** The header line of the fleet. */
export function fleetTotalsText(totals: FleetTotals): string {
  return (
    `在线 ${totals.online} · 战斗 ${totals.fighting} · ` +
    `经验/时 ${compactNumber(Math.round(totals.expPerHour))} · ` +
    `击杀/时 ${compactNumber(Math.round(totals.killsPerHour))}`
  );
}

/** The header line as a screen reader says it. */
export function fleetTotalsLabel(totals: FleetTotals): string {
  return (
    `在线 ${totals.online} 个角色，战斗中 ${totals.fighting} 个，` +
    `每小时经验 ${compactNumber(Math.round(totals.expPerHour))}，` +
    `每小时击杀 ${compactNumber(Math.round(totals.killsPerHour))}`
  );
}
