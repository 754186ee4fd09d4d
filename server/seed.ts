/*
 * Defines the fixed accounts a server starts with and loads them into a store in two steps.
 * makeSeedPlan runs once, settles a password for each blueprint and hashes it, which is the slow,
 * asynchronous part. applySeed then walks the blueprints without waiting, pairs each with its plan
 * entry by role, and adds the account and its characters. Because the plan outlives the store,
 * applying it to another fresh store brings back the same logins and levels.
 */
import type { AccountStore, NewCharacter } from './accounts';
import type { AccountUnlocks } from './catalogue';
import { hashPassword } from './passwords';
import { randomInt, randomPassword, seededRandom } from './random';

/** What a seeded account is there for, so tests can ask for the one they need. */
export type SeedRole = 'demo' | 'fresh' | 'elite' | 'closed';

/**
 * Carries the password in plain text, so that whoever receives the list can log in with it.
 */
export interface SeededAccount {
  role: SeedRole;
  partition: string;
  account: string;
  userid: string;
  password: string;
}

/**
 * Characters have a baseLevel in place of a level; applySeed works out the final level from it.
 */
interface SeedAccountBlueprint {
  role: SeedRole;
  partition: string;
  account: string;
  limit: number;
  suiyu: number;
  unlocks: Partial<AccountUnlocks>;
  characters: (Omit<NewCharacter, 'level'> & { baseLevel: number })[];
}

/**
 * Order matters here. applySeed draws one random number for each character from top to bottom, so
 * inserting or removing a character shifts the draws, and so possibly the levels, of those after
 * it, even with the same seed.
 */
const SEEDED_ACCOUNTS: readonly SeedAccountBlueprint[] = [
  {
    role: 'demo',
    partition: 's1',
    account: 'demo01',
    limit: 8,
    suiyu: 50000,
    unlocks: {
      wuxiang_unlocked: true,
      zhaoming_unlocked: true,
      wuji_entitled: true,
      wuxin_entitled: true,
    },
    characters: [
      {
        name: '青云子',
        raceId: 'human',
        professionId: 'jianxian',
        sex: 'male',
        avatarId: 'h_male1',
        baseLevel: 32,
      },
      {
        name: '幽影',
        raceId: 'monst',
        professionId: 'yinggui',
        sex: 'female',
        avatarId: 'm_female3',
        baseLevel: 26,
      },
      {
        name: '星河',
        raceId: 'third',
        professionId: 'tianxiang',
        sex: 'female',
        avatarId: 'tianxiang_female',
        baseLevel: 40,
        realmType: 'illusion',
        illusionId: 1,
      },
      {
        name: '灵素',
        raceId: 'third',
        professionId: 'lingyi',
        sex: 'female',
        avatarId: 'lingyi_female',
        baseLevel: 18,
      },
      {
        name: '寒霜',
        raceId: 'human',
        professionId: 'yushi',
        sex: 'male',
        avatarId: 'h_male4',
        baseLevel: 12,
        realmType: 'illusion',
        illusionId: 2,
        available: false,
      },
    ],
  },
  {
    role: 'fresh',
    partition: 's1',
    account: 'fresh01',
    limit: 4,
    suiyu: 1000,
    unlocks: {},
    characters: [],
  },
  {
    role: 'elite',
    partition: 's2',
    account: 'elite01',
    limit: 3,
    suiyu: 100000,
    unlocks: {
      wuxiang_unlocked: true,
      taiji_unlocked: true,
      zhaoming_unlocked: true,
      wuji_entitled: true,
      wuxin_entitled: true,
      wuxin_difficulty_ready: true,
    },
    characters: [
      {
        name: '太虚',
        raceId: 'third',
        professionId: 'taiji',
        sex: 'male',
        avatarId: 'taiji_male',
        baseLevel: 200,
      },
      {
        name: '无相子',
        raceId: 'third',
        professionId: 'wuxiang',
        sex: 'female',
        avatarId: 'wuxiang_female',
        baseLevel: 120,
      },
      {
        name: '狂澜',
        raceId: 'monst',
        professionId: 'kuangyao',
        sex: 'male',
        avatarId: 'm_male2',
        baseLevel: 88,
      },
    ],
  },
  {
    role: 'closed',
    partition: 's3',
    account: 'closed01',
    limit: 4,
    suiyu: 0,
    unlocks: {},
    characters: [
      {
        name: '归墟客',
        raceId: 'human',
        professionId: 'zhuxian',
        sex: 'male',
        avatarId: 'h_male2',
        baseLevel: 10,
      },
    ],
  },
];

export interface SeedPlan {
  readonly seed: number;
  readonly accounts: readonly (SeededAccount & { passwordHash: string })[];
}

/**
 * Hashes the seeded accounts' passwords once per server, so that a reset restores the same
 * accounts without the cost of hashing again. Passwords are fresh at every start unless given.
 */
export async function makeSeedPlan(
  seed: number,
  passwords: Partial<Record<SeedRole, string>> = {},
): Promise<SeedPlan> {
  // The hashes run side by side, and the results keep the order of SEEDED_ACCOUNTS. If one fails,
  // the whole plan is rejected.
  const accounts = await Promise.all(
    SEEDED_ACCOUNTS.map(async (blueprint) => {
      // Passwords are given by role: { demo: 'abcd' } sets the one for s1demo01 and leaves the
      // other three random. An empty string counts as given and is not replaced.
      const password = passwords[blueprint.role] ?? randomPassword();
      return {
        role: blueprint.role,
        partition: blueprint.partition,
        account: blueprint.account,
        userid: blueprint.partition + blueprint.account,
        password,
        passwordHash: await hashPassword(password),
      };
    }),
  );
  return { seed, accounts };
}

/** Puts the seeded accounts and characters into a fresh store; levels follow the seed. */
export function applySeed(store: AccountStore, plan: SeedPlan, now: number): void {
  // Built anew on each call, so the levels depend only on the plan. A generator kept between calls
  // would give different levels after each reset.
  const random = seededRandom(plan.seed ^ 0x5eed);
  for (const blueprint of SEEDED_ACCOUNTS) {
    const seeded = plan.accounts.find((entry) => entry.role === blueprint.role);
    // A plan from makeSeedPlan has an entry for each role. With another plan, a blueprint without
    // one is left out along with its characters, and uses up no draws.
    if (!seeded) continue;
    // The account has to exist first, because addCharacter takes the object returned here.
    const account = store.addAccount({
      userid: seeded.userid,
      passwordHash: seeded.passwordHash,
      limit: blueprint.limit,
      suiyu: blueprint.suiyu,
      unlocks: blueprint.unlocks,
    });
    // Takes baseLevel out of the copy, so the store sees only the fields of a new character plus
    // the computed level. A base of 32 and a draw of 3 give level 35.
    for (const { baseLevel, ...character } of blueprint.characters) {
      store.addCharacter(
        account,
        { ...character, level: baseLevel + randomInt(random, 0, 4) },
        now,
      );
    }
  }
}

export function publicSeedList(plan: SeedPlan): SeededAccount[] {
  // Builds new objects without the hash, so changing the list leaves the plan as it was. The plain
  // password stays in.
  return plan.accounts.map(({ passwordHash: _hash, ...account }) => account);
}
