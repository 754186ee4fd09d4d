// Shared helpers of the world's tests: a world with an in-memory wallet, a character, and readers
// that turn a view back into text.
import type { AccountWallet, GameWorld, Json } from './contract';
import { createWorld } from './index';

export const SEED = 20240615;
export const T0 = 1_700_000_000_000;

export class TestWallet implements AccountWallet {
  constructor(public balance = 1000) {}

  getSuiyu(): number {
    return this.balance;
  }

  /**
   * All or nothing: with a balance of 1000, spending 1000 returns true and leaves 0, and spending
   * 1 more returns false and changes nothing. The account id is ignored, so one balance serves
   * whatever account is named.
   */
  spendSuiyu(_accountId: string, amount: number): boolean {
    if (amount < 0 || this.balance < amount) return false;
    this.balance -= amount;
    return true;
  }
}

export interface Fixture {
  world: GameWorld;
  wallet: TestWallet;
  id: string;
}

/**
 * The wallet given to createWorld is also returned in the fixture, so a test can read or change
 * the balance without going through a command.
 */
export function makeFixture(level = 5, suiyu = 1000, professionId = 'jianxian'): Fixture {
  const wallet = new TestWallet(suiyu);
  const world = createWorld({ seed: SEED, wallet });
  const id = 'c1';
  world.addCharacter(
    {
      id,
      accountId: 's1test01',
      name: '试剑客',
      raceId: 'human',
      professionId,
      sex: 'male',
      avatarId: 'h_male1',
      level,
    },
    T0,
  );
  return { world, wallet, id };
}

type Obj = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object'. Anything that is no object becomes an
 * empty record, so the readers below can chain property reads on a malformed view without
 * throwing.
 */
function obj(value: unknown): Obj {
  return value !== null && typeof value === 'object' ? (value as Obj) : {};
}

export function linesOf(view: Json): Obj[] {
  return Array.isArray(view.lines) ? view.lines.map(obj) : [];
}

export function segmentsOf(line: Obj): Obj[] {
  return Array.isArray(line.segments) ? line.segments.map(obj) : [];
}

/** A line as the battle rules read it: text contents as sent, then button labels. */
export function rawText(line: Obj): string {
  return segmentsOf(line)
    .map((segment) =>
      segment.type === 'text'
        ? (Array.isArray(segment.parts) ? segment.parts.map(obj) : [])
            .map((part) => (typeof part.content === 'string' ? part.content : ''))
            .join('')
        : typeof segment.label === 'string'
          ? segment.label
          : '',
    )
    .join('');
}

export function texts(view: Json): string[] {
  return linesOf(view).map(rawText);
}

export function buttons(view: Json): Obj[] {
  return linesOf(view)
    .flatMap(segmentsOf)
    .filter((segment) => segment.type === 'button');
}

export function player(view: Json): Obj {
  return obj(obj(view.refresh).player);
}

/** Polls the view every `stepMs` until `done` holds or `maxPolls` polls have passed. */
export function pollUntil(
  f: Fixture,
  start: number,
  done: (view: Json) => boolean,
  stepMs = 1500,
  maxPolls = 200,
): { view: Json; now: number; seen: string[] } {
  let now = start;
  const seen: string[] = [];
  let view = f.world.command(f.id, 'flushview', now);
  // The first view is tested before any time passes, and its texts are not put into seen. With the
  // defaults, now advances by at most 200 × 1500 = 300,000 ms. Running out of polls does not
  // throw, so a caller must check the returned view itself.
  for (let i = 0; i < maxPolls && !done(view); i += 1) {
    now += stepMs;
    view = f.world.command(f.id, 'flushview', now);
    seen.push(...texts(view));
  }
  return { view, now, seen };
}
