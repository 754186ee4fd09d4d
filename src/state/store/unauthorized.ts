// The store's answers to a refused token, in one place. An expired game token of the active
// character starts the one recovery; a refused account token ends the account login and sends the
// player to the login screen with the reason.
import { isUnauthorized, messageOf } from '../../api/errors';
import { ownsAnswer, type AnswerOwner } from './answerOwner';
import type { StoreContext } from './context';

/**
 * The account centre refused the account token. Kept apart from the game server's 401 (an
 * expired game token, which the store recovers by itself) because selecting a character asks
 * both services one after the other.
 */
export class AccountRefusedError extends Error {
  readonly status = 401;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AccountRefusedError';
  }
}

/** A failure of an account-centre call, with a 401 marked as the end of the account login. */
export function fromAccountCentre(error: unknown): unknown {
  if (error instanceof AccountRefusedError || !isUnauthorized(error)) return error;
  return new AccountRefusedError(messageOf(error) || ACCOUNT_LOGIN_EXPIRED);
}

/** Shown on the login screen when the account centre no longer takes the account token. */
export const ACCOUNT_LOGIN_EXPIRED = '账号登录已失效，请重新登录';

/**
 * A refused account token ends the account login: the player lands on the login screen with the
 * reason, where the saved account logs in again with one tap. True when it was such a failure.
 * Failures of direct account-centre calls go through `fromAccountCentre` first.
 */
export function endAccountLoginIfRefused(
  ctx: Pick<StoreContext, 'get' | 'set'>,
  error: unknown,
): boolean {
  if (!(error instanceof AccountRefusedError)) return false;
  ctx.get().logout();
  ctx.set({ error: messageOf(error) || ACCOUNT_LOGIN_EXPIRED });
  return true;
}

/**
 * An expired game token of the active character, from whichever of its calls, starts the one
 * recovery (a second one while it runs is refused by `recoverSession` itself). A failure that
 * belongs to another character or session, or to a token already rotated past the refused one,
 * says nothing about the active one. True when the session came back.
 */
export async function recoverIfExpired(
  ctx: Pick<StoreContext, 'get'>,
  error: unknown,
  owner: AnswerOwner,
  sent: string,
  reason: string,
): Promise<boolean> {
  const state = ctx.get();
  if (!isUnauthorized(error) || !ownsAnswer(state, owner) || state.txd !== sent) return false;
  return state.recoverSession(reason);
}
