// The store's one line to the alerts: after it has merged what an answer says about a character,
// or counted a failed poll, it tells the observer here. Nothing is asked of the server for it.
import type { Line } from '../../utils/lines';
import type { CharacterSnapshot } from '../alerts/alertRules';
import type { StoreContext } from './context';

function nameOf(ctx: StoreContext, id: string, status: CharacterSnapshot['status']): string {
  const card = ctx.get().accountCharacters.find((entry) => String(entry.id) === id);
  if (card && card.name) return card.name;
  const own = status?.name_cn;
  return typeof own === 'string' && own !== '' ? own : id;
}

function where(ctx: StoreContext, id: string) {
  const state = ctx.get();
  return { userid: state.userid, active: state.txd !== '' && id === state.currentCharacterId };
}

/** A merged answer: the character as the store held it before, and as it holds it now. */
export function noteAnswer(
  ctx: StoreContext,
  id: string,
  before: CharacterSnapshot,
  after: CharacterSnapshot,
  lines: readonly Line[] | null,
): void {
  const observer = ctx.deps.alerts;
  if (!observer || !id) return;
  const name = nameOf(ctx, id, after.status ?? before.status);
  const place = where(ctx, id);
  // After the answer's task, in order with the answers before it: the alerts read the lines too.
  ctx.handOn.add(() =>
    observer.observe({ type: 'answer', characterId: id, name, before, after, lines }, place),
  );
}

export function noteFailure(
  ctx: StoreContext,
  id: string,
  failure: { failCount: number; backingOff: boolean; refusedForGood: boolean },
): void {
  const observer = ctx.deps.alerts;
  if (!observer || !id) return;
  const status = ctx.get().sessions[id]?.status ?? null;
  const observation = { type: 'failure' as const, characterId: id, name: nameOf(ctx, id, status) };
  const place = where(ctx, id);
  // Queued behind the answers before it, so the alerts see what happened in its order.
  ctx.handOn.add(() => observer.observe({ ...observation, ...failure }, place));
}
