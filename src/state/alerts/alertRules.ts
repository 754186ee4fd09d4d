// What deserves the player's attention about a character they are not looking at. Pure: the store
// hands in each observation of a character (its record before and after a merged answer, the
// answer's lines, or a failed poll) together with what was remembered about that character, and
// gets back the alerts and the new memory. Nothing here knows about notices or storage.
import type { PlayerStatus } from '../../api/gameClient';
import { lineTextsOf, type Line } from '../../utils/lines';
import type { AlertKind } from '../../utils/storage/alertSettings';

export { ALERT_KINDS, type AlertKind } from '../../utils/storage/alertSettings';

/** "error" for what stops a character, "warn" for what needs a look soon, "success" for news. */
export type AlertSeverity = 'error' | 'warn' | 'success';

export interface Alert {
  kind: AlertKind;
  characterId: string;
  /** The character's name as the player knows it; the id when no name is known. */
  name: string;
  /** Unix ms of the observation; the latest one for a merged alert. */
  t: number;
  text: string;
  /** How many observations this entry stands for (merging within a minute). */
  count: number;
}

/** What one merged status or failed poll says about a character. */
export interface CharacterSnapshot {
  status: PlayerStatus | null;
  autofighting: boolean;
}

export type Observation =
  | {
      type: 'answer';
      characterId: string;
      name: string;
      before: CharacterSnapshot;
      after: CharacterSnapshot;
      /** Every line of the answer, oldest first; the rules find the ones not seen before. */
      lines: readonly Line[] | null;
    }
  | {
      type: 'failure';
      characterId: string;
      name: string;
      /** Polls that failed in a row, this one included. */
      failCount: number;
      /** The character's poll is being held back, or getting a new token failed. */
      backingOff: boolean;
      /** The server refused the token (401) and no new one could be had. */
      refusedForGood: boolean;
    };

/** What the rules remember about one character between observations. */
export interface CharacterMemory {
  /** Plain texts of the last answer's lines, to tell new lines from ones seen already. */
  seenTexts: readonly string[];
  /** A drop under 20 % was reported; cleared once hit points are back above 50 %. */
  lowHpReported: boolean;
  /** The current outage was reported; cleared by the next answer. */
  outageReported: boolean;
  refusedReported: boolean;
}

export const FRESH_MEMORY: CharacterMemory = Object.freeze({
  seenTexts: [],
  lowHpReported: false,
  outageReported: false,
  refusedReported: false,
});

export const LOW_HP_PERCENT = 20;
export const LOW_HP_REARM_PERCENT = 50;
/** Failed polls in a row that count as a lost connection: the third is the one that asks for a new token. */
export const CONNECTION_LOST_FAILURES = 3;

/** Narration of a lost fight; kept apart from the victory words of the battle parser. */
const DEFEAT_WORDS = ['伤重不支', '战斗失败', '你被击败', '你倒下了', '你阵亡了'] as const;

export const ALERT_SEVERITY: Readonly<Record<AlertKind, AlertSeverity>> = {
  defeat: 'error',
  afkStopped: 'warn',
  lowHp: 'warn',
  levelUp: 'success',
  connectionLost: 'error',
  refused: 'error',
};

/** Alerts worth a system notification while the app is in the background. */
export const NOTIFIED_KINDS: ReadonlySet<AlertKind> = new Set<AlertKind>([
  'defeat',
  'afkStopped',
  'connectionLost',
  'refused',
]);

export const ALERT_KIND_LABELS: Readonly<Record<AlertKind, string>> = {
  defeat: '战斗失败',
  afkStopped: '挂机意外停止',
  lowHp: '生命低于20%',
  levelUp: '升级',
  connectionLost: '连接中断',
  refused: '登录失效',
};

export function alertText(kind: AlertKind, name: string, level?: number): string {
  switch (kind) {
    case 'defeat':
      return `${name} 战斗失败`;
    case 'afkStopped':
      return `${name} 挂机已停止`;
    case 'lowHp':
      return `${name} 生命低于20%`;
    case 'levelUp':
      return `${name} 升到 Lv.${level ?? '?'}`;
    case 'connectionLost':
      return `${name} 连接中断`;
    case 'refused':
      return `${name} 登录已失效，请重新进入`;
  }
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Hit points as a share of the maximum, or null when the status does not say. */
export function hpPercent(status: PlayerStatus | null): number | null {
  if (!status) return null;
  const hp = finite(status.hp);
  const max = finite(status.hp_max);
  if (hp === null || max === null || max <= 0) return null;
  return (hp * 100) / max;
}

function levelOf(status: PlayerStatus | null): number | null {
  const level = finite(status?.level);
  return level !== null && level > 0 ? level : null;
}

/**
 * The lines of an answer that the previous answer did not hold. Views are whole pages that keep
 * their older lines, so a line counts as new only beyond what the last page already showed.
 */
export function newLineTexts(seen: readonly string[], texts: readonly string[]): string[] {
  const remaining = new Map<string, number>();
  for (const text of seen) remaining.set(text, (remaining.get(text) ?? 0) + 1);
  const fresh: string[] = [];
  for (const text of texts) {
    const left = remaining.get(text) ?? 0;
    if (left > 0) remaining.set(text, left - 1);
    else fresh.push(text);
  }
  return fresh;
}

function mentionsDefeat(texts: readonly string[]): boolean {
  return texts.some((text) => DEFEAT_WORDS.some((word) => text.includes(word)));
}

export interface Evaluation {
  alerts: Omit<Alert, 'count'>[];
  memory: CharacterMemory;
}

/**
 * The alerts of one observation. The first answer seen for a character only sets the baseline:
 * a defeat already on its page, or a status without a previous one, says nothing new. Auto-fight
 * counts as stopped by itself when the record had it on and the answer has it off: the player's
 * own switches write the record first, so their stop never looks like a change.
 */
export function evaluateAlerts(
  memory: CharacterMemory | undefined,
  observation: Observation,
  now: number,
): Evaluation {
  const before = memory ?? FRESH_MEMORY;
  const { characterId, name } = observation;
  const alerts: Omit<Alert, 'count'>[] = [];
  const raise = (kind: AlertKind, level?: number) =>
    alerts.push({ kind, characterId, name, t: now, text: alertText(kind, name, level) });

  if (observation.type === 'failure') {
    const next = { ...before };
    if (observation.refusedForGood) {
      if (!before.refusedReported) raise('refused');
      next.refusedReported = true;
      next.outageReported = true;
    } else if (
      !before.outageReported &&
      (observation.backingOff || observation.failCount >= CONNECTION_LOST_FAILURES)
    ) {
      raise('connectionLost');
      next.outageReported = true;
    }
    return { alerts, memory: next };
  }

  const { before: prev, after, lines } = observation;
  // The battle texts of the view, read once for every reader of it.
  const texts = lines ? lineTextsOf(lines).rawTexts() : null;
  const baseline = memory === undefined;
  const fresh = texts && !baseline ? newLineTexts(before.seenTexts, texts) : [];
  const next: CharacterMemory = {
    ...before,
    seenTexts: texts ?? before.seenTexts,
    outageReported: false,
    refusedReported: false,
  };

  const hp = hpPercent(after.status);
  const hpBefore = hpPercent(prev.status);
  const knockedOut = hp !== null && hp <= 0 && (hpBefore === null || hpBefore > 0);
  if (mentionsDefeat(fresh) || (knockedOut && prev.status !== null)) raise('defeat');

  if (prev.status !== null && after.status !== null && prev.autofighting && !after.autofighting) {
    raise('afkStopped');
  }

  if (hp !== null) {
    if (hp > LOW_HP_REARM_PERCENT) next.lowHpReported = false;
    else if (hp < LOW_HP_PERCENT && hp > 0 && !before.lowHpReported) {
      raise('lowHp');
      next.lowHpReported = true;
    }
  }

  const levelBefore = levelOf(prev.status);
  const level = levelOf(after.status);
  if (levelBefore !== null && level !== null && level > levelBefore) raise('levelUp', level);

  return { alerts, memory: next };
}
