import { randomToken } from './random';

/** One-time registration challenges that expire; the oldest are dropped beyond a cap. */
export class Challenges {
  private readonly open = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly cap = 10000,
  ) {}

  issue(now: number): string {
    const challenge = randomToken();
    this.open.set(challenge, now + this.ttlMs);
    if (this.open.size > this.cap) {
      const oldest = this.open.keys().next().value;
      if (oldest !== undefined) this.open.delete(oldest);
    }
    return challenge;
  }

  /** True once for a live challenge; any use spends it. */
  redeem(challenge: string, now: number): boolean {
    const expiresAt = this.open.get(challenge);
    if (expiresAt === undefined) return false;
    this.open.delete(challenge);
    return now <= expiresAt;
  }
}
