// Who an answer belongs to. The game server may hand out a new token on any call, so a token that
// differs from the one a request carried says nothing about a change of character. What does is
// the active character id together with the session generation, which moves on every login,
// logout, pick, switch, return to the dashboard and recovery.
import type { GameState } from './types';

export interface AnswerOwner {
  readonly characterId: string;
  readonly generation: number;
}

type OwnerFields = Pick<GameState, 'txd' | 'currentCharacterId' | 'sessionGeneration'>;

/** Taken when a request for the active character leaves. */
export function answerOwner(state: OwnerFields): AnswerOwner {
  return { characterId: state.currentCharacterId, generation: state.sessionGeneration };
}

/** True while the game still shows the character and session the answer was asked for. */
export function ownsAnswer(state: OwnerFields, owner: AnswerOwner): boolean {
  return (
    state.txd !== '' &&
    state.currentCharacterId === owner.characterId &&
    state.sessionGeneration === owner.generation
  );
}

/** The field update that starts a new generation: every answer still out becomes someone else's. */
export function nextGeneration(state: Pick<GameState, 'sessionGeneration'>): {
  sessionGeneration: number;
} {
  return { sessionGeneration: state.sessionGeneration + 1 };
}

/**
 * The token to hold after an answer: the one the answer hands out when the server rotated it in
 * answer to this request, else the one held now (which another answer may have rotated meanwhile;
 * falling back to the token sent would undo that rotation).
 */
export function adoptedToken(held: string, sent: string, answered: unknown): string {
  const text =
    typeof answered === 'number' && Number.isFinite(answered) ? String(answered) : answered;
  if (typeof text !== 'string' || text === '' || text === sent) return held || sent;
  return text;
}
