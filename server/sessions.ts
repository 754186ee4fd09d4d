import { randomToken } from './random';

/** One character online: its current token, the token it replaced, and its idle clock. */
export interface GameSession {
  readonly charId: string;
  readonly accountId: string;
  token: string;
  previous: string | null;
  previousUntil: number;
  lastSeen: number;
  uses: number;
}

export interface SessionPolicy {
  /** A token unused for this long is refused. */
  idleMs: number;
  /** A new token every this many counted requests; 0 never rotates. */
  rotateEvery: number;
  /** How long the replaced token keeps working, for requests already in flight. */
  graceMs: number;
}

/**
 * Game session tokens. A character has at most one session; selecting it again replaces the
 * token and lets the old one live out the grace period, like a rotation.
 */
export class GameSessions {
  private readonly byToken = new Map<string, GameSession>();
  private readonly byChar = new Map<string, GameSession>();

  constructor(private readonly policy: SessionPolicy) {}

  open(charId: string, accountId: string, now: number): GameSession {
    const existing = this.byChar.get(charId);
    if (existing) {
      this.replaceToken(existing, now);
      existing.lastSeen = now;
      existing.uses = 0;
      return existing;
    }
    const session: GameSession = {
      charId,
      accountId,
      token: randomToken(),
      previous: null,
      previousUntil: 0,
      lastSeen: now,
      uses: 0,
    };
    this.byChar.set(charId, session);
    this.byToken.set(session.token, session);
    return session;
  }

  /** The live session of a token, or null when the token is unknown, replaced or idle. */
  resolve(token: string, now: number): GameSession | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (now - session.lastSeen > this.policy.idleMs) {
      this.end(session);
      return null;
    }
    if (token !== session.token && now > session.previousUntil) {
      this.byToken.delete(token);
      session.previous = null;
      return null;
    }
    session.lastSeen = now;
    return session;
  }

  /** Counts one request that hands a token back to the client, rotating when it is due. */
  count(session: GameSession, now: number): string {
    session.uses += 1;
    if (this.policy.rotateEvery > 0 && session.uses % this.policy.rotateEvery === 0) {
      this.replaceToken(session, now);
    }
    return session.token;
  }

  end(session: GameSession): void {
    this.byToken.delete(session.token);
    if (session.previous) this.byToken.delete(session.previous);
    if (this.byChar.get(session.charId) === session) this.byChar.delete(session.charId);
  }

  /** Ends the session of a token (current or previous); false when there was none. */
  expire(token: string): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    this.end(session);
    return true;
  }

  endCharacter(charId: string): void {
    const session = this.byChar.get(charId);
    if (session) this.end(session);
  }

  /** Drops sessions that went idle, so that abandoned logins do not pile up. */
  sweep(now: number): void {
    for (const session of [...this.byChar.values()]) {
      if (now - session.lastSeen > this.policy.idleMs) this.end(session);
    }
  }

  private replaceToken(session: GameSession, now: number): void {
    if (session.previous) this.byToken.delete(session.previous);
    session.previous = session.token;
    session.previousUntil = now + this.policy.graceMs;
    session.token = randomToken();
    this.byToken.set(session.token, session);
  }
}
