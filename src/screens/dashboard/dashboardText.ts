// What the dashboard writes on its header and cards, kept apart from the drawing so the wording
// rules can be checked without rendering.
import type { CharacterCard } from '../../api/accountClient';
import { reconnectText, type SessionSummary } from '../../state/parallelSessions';

export function accountLine(
  accountId: string,
  characterCount: number,
  characterLimit: number,
  sessionCount: number,
  parallelLimit: number,
): string {
  const limit = characterLimit === 0 ? '∞' : String(characterLimit);
  const base = `${accountId} · ${characterCount}/${limit}`;
  return sessionCount > 0 ? `${base} · 并行挂机 ${sessionCount}/${parallelLimit}` : base;
}

export type RealmKind = 'eternal' | 'illusion';

export function realmBadge(card: Pick<CharacterCard, 'realmType' | 'illusionId'>): {
  kind: RealmKind;
  text: string;
} {
  if (card.realmType !== 'illusion') return { kind: 'eternal', text: '永恒服' };
  return { kind: 'illusion', text: card.illusionId ? `幻境·${card.illusionId}` : '幻境' };
}

export function classLine(card: Pick<CharacterCard, 'profession' | 'race'>): string {
  return card.race ? `${card.profession} · ${card.race}` : card.profession;
}

/** The line under the class for a character that is online; none while it is offline. */
export function liveLine(summary: SessionSummary, now: number = Date.now()): string | null {
  if (!summary.online) return null;
  // A character whose polls fail is not shown as healthy: its last state may be long gone.
  if (summary.retryAt !== null) return `⟳ ${reconnectText(summary.retryAt, now)}`;
  let text = summary.autofighting ? '◎ 挂机中' : '◌ 在线';
  if (summary.inBattle) text += ' · 战斗中';
  if (summary.hpPercent !== null) text += ` · 生命${summary.hpPercent}%`;
  return text;
}

export function levelOf(summary: SessionSummary, card: Pick<CharacterCard, 'level'>): number {
  return summary.online ? summary.level : card.level;
}

/** The three looks of the auto-fight button. */
export type AfkLook = 'fighting' | 'online' | 'offline';

export function afkLook(summary: SessionSummary): AfkLook {
  if (!summary.online) return 'offline';
  return summary.autofighting ? 'fighting' : 'online';
}

export const AFK_LABELS: Readonly<Record<AfkLook, string>> = {
  fighting: '停挂机',
  online: '开挂机',
  offline: '后台挂机',
};

export function enterLabel(summary: SessionSummary): string {
  return summary.online ? '切换' : '多开';
}
