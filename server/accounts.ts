/*
 * Keeps all accounts, characters and account tokens in memory and applies the rules for logging
 * in, creating and deleting. A login passes `authenticate`, then `issueToken`; later requests turn
 * the token back into an account with `resolveToken` and work on that object. Characters live
 * twice, here as entries and in the attached world as playable ones, so adding and removing must
 * touch both. `attachWorld` has to run before any character is added, listed or removed. Refusals
 * are thrown as HTTP errors whose text is meant for the player.
 */
import {
  avatarChoices,
  findProfession,
  NO_UNLOCKS,
  professionOpen,
  raceName,
  REQUEST_ID_PROFESSIONS,
  RACES,
  UNLOCK_KEYS,
  type AccountUnlocks,
  type RealmType,
} from './catalogue';
import { badRequest, conflict, forbidden, notFound, unauthorized } from './httpErrors';
import { verifyPassword } from './passwords';
import { randomToken } from './random';
import type { AccountWallet, GameWorld, Json } from './world/contract';

/**
 * `value` is the prefix of every user id in the partition. A `login_open` of 0 makes
 * `authenticate` refuse its accounts.
 */
export interface Partition {
  value: string;
  label: string;
  login_open: number;
}

export const PARTITIONS: readonly Partition[] = [
  { value: 's1', label: '一区·青云', login_open: 1 },
  { value: 's2', label: '二区·天机', login_open: 1 },
  { value: 's3', label: '三区·归墟（维护中）', login_open: 0 },
];

/**
 * Tested against the user id without its partition prefix, so a whole id with a two-character
 * prefix has 6 to 14 characters.
 */
const ACCOUNT_NAME = /^[A-Za-z0-9]{4,12}$/;
/**
 * Covers letters and digits of every script and checks no length; `createCharacter` counts
 * separately.
 */
const CHARACTER_NAME = /^[\p{L}\p{N}]+$/u;
const REQUEST_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** Account tokens kept per account; the oldest go first (many devices, many logins). */
const TOKENS_PER_ACCOUNT = 20;

/**
 * The level is not kept here: it is passed to the world on creation, and `rawCharacter` reads it
 * back from there.
 */
export interface CharacterEntry {
  readonly id: number;
  readonly accountKey: string;
  readonly raceId: string;
  readonly professionId: string;
  readonly sex: string;
  readonly avatarId: string;
  readonly realmType: RealmType;
  /**
   * A number for illusion characters and an empty text for all others.
   */
  readonly illusionId: number | '';
  name: string;
  isDefault: boolean;
  available: boolean;
}

export interface Account {
  /**
   * The lowercased user id, used for lookups; `userid` keeps the spelling given at registration.
   */
  readonly key: string;
  readonly userid: string;
  readonly partition: string;
  readonly passwordHash: string;
  /**
   * In order of creation. The array itself is changed as characters are added, although the field
   * is readonly.
   */
  readonly characterIds: number[];
  /**
   * Zero or less means no limit.
   */
  limit: number;
  unlocks: AccountUnlocks;
  suiyu: number;
  /** request_id → character made by it, so that a repeated creation answers the same one. */
  readonly requests: Map<string, number>;
}

export interface NewAccount {
  userid: string;
  passwordHash: string;
  limit?: number;
  unlocks?: Partial<AccountUnlocks>;
  suiyu?: number;
}

export interface NewCharacter {
  name: string;
  raceId: string;
  professionId: string;
  sex: string;
  avatarId: string;
  realmType?: RealmType;
  illusionId?: number;
  level?: number;
  available?: boolean;
}

/**
 * The choice as the client sent it, not yet checked: an empty realm falls back to `eternal` and an
 * empty sex to `male`.
 */
export interface CreationChoice {
  realmType: string;
  raceId?: string;
  professionId?: string;
  name: string;
  sex: string;
  avatarId?: string;
  requestId?: string;
}

const accountKey = (userid: string) => userid.toLowerCase();

/** The partition whose prefix starts the user id, when the rest is a valid account name. */
export function splitUserid(userid: string): { partition: Partition; name: string } | null {
  // The first prefix that leaves a valid name wins, so no partition value should begin with
  // another one: with both `s1` and `s10`, the id `s10abcd` would be read as `0abcd` in `s1`. The
  // prefix is compared with its letter case.
  for (const partition of PARTITIONS) {
    if (!userid.startsWith(partition.value)) continue;
    const name = userid.slice(partition.value.length);
    if (ACCOUNT_NAME.test(name)) return { partition, name };
  }
  return null;
}

/** Accounts, their characters, account tokens and the account-wide suiyu balance. */
export class AccountStore implements AccountWallet {
  private readonly accounts = new Map<string, Account>();
  private readonly characters = new Map<number, CharacterEntry>();
  /**
   * Names in use across all accounts, compared exactly. `addCharacter` adds to the set without
   * checking it, so its callers must make sure that the name is free.
   */
  private readonly names = new Set<string>();
  /**
   * A Map iterates in order of insertion, which here is the order of issue; `issueToken` relies on
   * that to find the oldest.
   */
  private readonly tokens = new Map<string, { key: string; lastSeen: number }>();
  /**
   * Only counts up, so the id of a deleted character is not given out again.
   */
  private nextCharacterId = 10001;
  private world: GameWorld | null = null;

  constructor(private readonly accountIdleMs: number) {}

  /** The world is made after the store because the world spends from the store's wallet. */
  attachWorld(world: GameWorld): void {
    this.world = world;
  }

  private get game(): GameWorld {
    if (!this.world) throw new Error('world not attached');
    return this.world;
  }

  getSuiyu(accountId: string): number {
    return this.accounts.get(accountKey(accountId))?.suiyu ?? 0;
  }

  /**
   * Takes the whole amount or nothing. With a balance of 100, spending 100 succeeds and leaves 0,
   * and spending 1 more answers false. Negative amounts, which would add to the balance, are
   * refused, as are NaN and infinity.
   */
  spendSuiyu(accountId: string, amount: number): boolean {
    const account = this.accounts.get(accountKey(accountId));
    if (!account || !Number.isFinite(amount) || amount < 0 || account.suiyu < amount) return false;
    account.suiyu -= amount;
    return true;
  }

  find(userid: string): Account | undefined {
    return this.accounts.get(accountKey(userid));
  }

  /**
   * Does not look at `login_open`, so an account of a closed partition can be added here and is
   * turned away at login. Unlocks that are not given stay at the `NO_UNLOCKS` defaults.
   */
  addAccount(fields: NewAccount): Account {
    const split = splitUserid(fields.userid);
    if (!split) throw badRequest('账号格式无效');
    if (this.find(fields.userid)) throw conflict('该账号已存在');
    const account: Account = {
      key: accountKey(fields.userid),
      userid: fields.userid,
      partition: split.partition.value,
      passwordHash: fields.passwordHash,
      characterIds: [],
      limit: fields.limit ?? 6,
      unlocks: { ...NO_UNLOCKS, ...fields.unlocks },
      suiyu: fields.suiyu ?? 0,
      requests: new Map(),
    };
    this.accounts.set(account.key, account);
    return account;
  }

  /** The account behind a user id and password; one answer for a wrong id and a wrong password. */
  async authenticate(userid: string, password: string): Promise<Account> {
    const account = this.find(userid);
    const ok = account ? await verifyPassword(password, account.passwordHash) : false;
    if (!account || !ok) throw unauthorized('账号或密码错误');
    // Comes after the password check, so only someone with the right password learns that the
    // partition is closed.
    const split = splitUserid(account.userid);
    if (!split || split.partition.login_open === 0) throw forbidden('该分区暂未开放登录');
    return account;
  }

  async checkPassword(account: Account, password: string): Promise<boolean> {
    return verifyPassword(password, account.passwordHash);
  }

  issueToken(account: Account, now: number): string {
    const token = randomToken();
    this.tokens.set(token, { key: account.key, lastSeen: now });
    const own = [...this.tokens].filter(([, entry]) => entry.key === account.key);
    // With 21 tokens the slice is (0, 1) and drops the oldest; with 20 or fewer it is empty. Age
    // means time of issue, so using a token does not protect it from being dropped.
    for (const [old] of own.slice(0, Math.max(0, own.length - TOKENS_PER_ACCOUNT))) {
      this.tokens.delete(old);
    }
    return token;
  }

  resolveToken(token: string, now: number): Account {
    const entry = this.tokens.get(token);
    const account = entry ? this.accounts.get(entry.key) : undefined;
    // Idle time counts from the last use, which is renewed below, so a token in regular use does
    // not expire. Exactly `accountIdleMs` of idling is still accepted.
    if (!entry || !account || now - entry.lastSeen > this.accountIdleMs) {
      this.tokens.delete(token);
      throw unauthorized('账号登录已失效，请重新登录');
    }
    entry.lastSeen = now;
    return account;
  }

  expireToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  accountData(account: Account): Json {
    const data: Json = {
      account_id: account.userid,
      characters: account.characterIds.map((id) => this.rawCharacter(this.characterById(id))),
      limit: account.limit,
    };
    for (const key of UNLOCK_KEYS) data[key] = account.unlocks[key];
    return data;
  }

  /**
   * The world's values come first, since play can change them; the entry and the catalogue fill in
   * when the world has no information. `ready` needs both the flag here and a character present in
   * the world.
   */
  rawCharacter(entry: CharacterEntry): Json {
    const info = this.game.characterInfo(String(entry.id));
    const profession = findProfession(entry.professionId);
    return {
      id: entry.id,
      name_cn: info?.name ?? entry.name,
      profession_id: entry.professionId,
      profession_name: info?.professionName ?? profession?.name ?? entry.professionId,
      race_name: info?.raceName ?? raceName(entry.raceId),
      level: info?.level ?? 1,
      realm_type: entry.realmType,
      illusion_id: entry.illusionId,
      is_default: entry.isDefault,
      available: entry.available ? 1 : 0,
      ready: entry.available && this.game.hasCharacter(String(entry.id)),
    };
  }

  /** Adds a character without the creation rules (seeding, and the default of a new account). */
  addCharacter(account: Account, fields: NewCharacter, now: number): CharacterEntry {
    const entry: CharacterEntry = {
      id: this.nextCharacterId++,
      accountKey: account.key,
      name: fields.name,
      raceId: fields.raceId,
      professionId: fields.professionId,
      sex: fields.sex,
      avatarId: fields.avatarId,
      realmType: fields.realmType ?? 'eternal',
      illusionId: fields.realmType === 'illusion' ? (fields.illusionId ?? 1) : '',
      isDefault: account.characterIds.length === 0,
      available: fields.available ?? true,
    };
    this.characters.set(entry.id, entry);
    this.names.add(entry.name);
    account.characterIds.push(entry.id);
    // The world identifies characters by text, while this store uses numbers, hence the conversion
    // here and in the other calls to it.
    this.game.addCharacter(
      {
        id: String(entry.id),
        accountId: account.userid,
        name: entry.name,
        raceId: entry.raceId,
        professionId: entry.professionId,
        sex: entry.sex,
        avatarId: entry.avatarId,
        level: fields.level,
      },
      now,
    );
    return entry;
  }

  /** Creation as the account centre allows it: the catalogue, the unlocks and the limit. */
  createCharacter(account: Account, choice: CreationChoice, now: number): CharacterEntry {
    const realm = choice.realmType || 'eternal';
    if (realm !== 'eternal' && realm !== 'illusion') throw badRequest('未知的世界类型');
    if (!choice.raceId) throw badRequest('请选择种族');
    if (!RACES.some((race) => race.id === choice.raceId)) throw badRequest('未知的种族');
    if (!choice.professionId) throw badRequest('请选择职业');
    const profession = findProfession(choice.professionId);
    if (!profession) throw badRequest('未知的职业');
    if (profession.raceId !== choice.raceId) throw badRequest('该职业不属于所选种族');
    if (!professionOpen(profession, account.unlocks, realm)) throw forbidden('该职业尚未解锁');
    const requestId = choice.requestId;
    if (REQUEST_ID_PROFESSIONS.has(profession.id)) {
      if (!requestId) throw badRequest('缺少参数 request_id');
      if (!REQUEST_ID.test(requestId)) throw badRequest('参数 request_id 格式无效');
      const earlier = account.requests.get(requestId);
      // Must stay ahead of the name and limit checks: a repeat carries a name that its first run
      // has already taken and may find the account full because of it.
      if (earlier !== undefined && this.characters.has(earlier)) return this.characterById(earlier);
    }
    const sex = choice.sex || 'male';
    if (sex !== 'male' && sex !== 'female') throw badRequest('性别无效');
    const name = choice.name.trim();
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
    const length = [...name].length;
    if (length < 2 || length > 12) throw badRequest('名字需2-12个字符');
    if (!CHARACTER_NAME.test(name)) throw badRequest('名字只能使用中文、字母或数字');
    if (!choice.avatarId) throw badRequest('请选择头像');
    if (!avatarChoices(choice.raceId, profession.id, sex).includes(choice.avatarId)) {
      throw badRequest('该头像不可用');
    }
    if (account.limit > 0 && account.characterIds.length >= account.limit) {
      throw conflict(`角色栏位已满（${account.limit}）`);
    }
    if (this.names.has(name)) throw conflict('该名字已被使用');
    const entry = this.addCharacter(
      account,
      {
        name,
        raceId: choice.raceId,
        professionId: profession.id,
        sex,
        avatarId: choice.avatarId,
        realmType: realm,
      },
      now,
    );
    // Recorded only after success, so a refused attempt can be retried with the same request id.
    if (requestId && REQUEST_ID_PROFESSIONS.has(profession.id)) {
      account.requests.set(requestId, entry.id);
    }
    return entry;
  }

  /** A character of this account by the id a client sent (number or text). */
  character(account: Account, id: string): CharacterEntry {
    // At most 15 digits keeps the number within the range that JavaScript represents exactly.
    // Another account's character gets the same answer as an unknown id.
    const entry = /^\d{1,15}$/.test(id) ? this.characters.get(Number(id)) : undefined;
    if (!entry || entry.accountKey !== account.key) throw notFound('角色不存在');
    return entry;
  }

  /** The character a game login enters: the default one, else the first playable, else a new one. */
  loginCharacter(account: Account, now: number): CharacterEntry {
    const own = account.characterIds.map((id) => this.characterById(id));
    const chosen =
      own.find((entry) => entry.isDefault && entry.available) ??
      own.find((entry) => entry.available);
    if (chosen) return chosen;
    // Reached when no character is available; a full account cannot be given a new one either.
    if (account.limit > 0 && own.length >= account.limit) throw forbidden('没有可进入的角色');
    return this.addCharacter(
      account,
      {
        name: this.freeName('侠客'),
        raceId: 'human',
        professionId: 'jianxian',
        sex: 'male',
        avatarId: 'h_male1',
      },
      now,
    );
  }

  /** Removes the account with all its characters and tokens; answers the characters' ids. */
  deleteAccount(account: Account): string[] {
    const ids = account.characterIds.map(String);
    for (const id of account.characterIds) {
      const entry = this.characters.get(id);
      if (entry) this.names.delete(entry.name);
      this.characters.delete(id);
      this.game.removeCharacter(String(id));
    }
    // Tokens go together with the account, so that one issued before the deletion cannot open an
    // account registered later under the same id.
    for (const [token, entry] of [...this.tokens]) {
      if (entry.key === account.key) this.tokens.delete(token);
    }
    this.accounts.delete(account.key);
    return ids;
  }

  /**
   * For ids taken from an account's own list, which must exist; a missing one is an internal
   * error, not a refusal for the player.
   */
  private characterById(id: number): CharacterEntry {
    const entry = this.characters.get(id);
    if (!entry) throw new Error(`character ${id} missing`);
    return entry;
  }

  private freeName(stem: string): string {
    // Starts at the id that the new character will get, so the usual result is 侠客10001 for id
    // 10001. A player may already have chosen that name, in which case the number moves on to
    // 10002 while the id stays.
    for (let n = this.nextCharacterId; ; n += 1) {
      const name = `${stem}${n}`;
      if (!this.names.has(name)) return name;
    }
  }
}
