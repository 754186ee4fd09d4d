// The world's own records. Everything here is plain data so that the modules that act on it stay
// small functions; the world object in index.ts owns the instances.
import type { Line } from './lines';
import type { Rng } from './rng';

export type Biome =
  | 'snow'
  | 'forest'
  | 'mountain'
  | 'plain'
  | 'water'
  | 'desert'
  | 'fire'
  | 'swamp'
  | 'city'
  | 'dark';

export type Direction = 'north' | 'south' | 'east' | 'west' | 'up' | 'down';

export interface Exit {
  dir: Direction;
  to: number;
}

export interface Room {
  id: number;
  name: string;
  region: number;
  x: number;
  y: number;
  level: number;
  biome: Biome;
  description: string;
  exits: Exit[];
  /** Indexes into the region's monster list; empty for safe rooms. */
  spawns: number[];
}

export interface Region {
  index: number;
  key: string;
  name: string;
  biome: Biome;
  minLevel: number;
  maxLevel: number;
  hubId: number;
  roomIds: number[];
}

export type AttrKey =
  | 'attack'
  | 'attack_limit'
  | 'attack_add'
  | 'hitte'
  | 'doub'
  | 'defend'
  | 'dodge'
  | 'recive'
  | 'str'
  | 'dex'
  | 'think'
  | 'life'
  | 'mofa'
  | 'all';

export type Attrs = Partial<Record<AttrKey, number>>;

export type SlotId =
  'weapon' | 'head' | 'neck' | 'body' | 'cloak' | 'wrist' | 'waist' | 'ring' | 'feet';

export type ItemKind = 'equip' | 'food' | 'book' | 'material';

export interface Item {
  uid: number;
  kind: ItemKind;
  /** Catalogue key: the equipment base or the consumable's key. */
  key: string;
  name: string;
  slot?: SlotId;
  rare: number;
  levelReq: number;
  attrs: Attrs;
  refine: number;
  /** How many of a stackable consumable; 1 for equipment. */
  count: number;
}

export interface Monster {
  key: string;
  name: string;
  level: number;
  hp: number;
  hpMax: number;
  attackLow: number;
  attackHigh: number;
  defend: number;
  profe: string;
  race: string;
  skill: string;
  poisonous: boolean;
  exp: number;
  silver: number;
  image: string;
}

export interface Battle {
  monster: Monster;
  startedAt: number;
  nextAt: number;
  round: number;
  over: boolean;
  result: 'win' | 'lose' | 'flee' | null;
}

export interface Buff {
  kind: string;
  name: string;
  until: number;
  /** Fraction added to attack while the buff lasts. */
  attackBonus: number;
  expMultiplier: number;
}

export interface Pet {
  name: string;
  icon: string;
  skill: string;
  cooldown: number;
  cooldownMax: number;
  active: boolean;
  affinity: number;
}

export interface Settings {
  autoEat: boolean;
  roam: boolean;
  restBelow: number;
}

export interface Daily {
  day: number;
  kills: number;
  flights: number;
  meals: number;
  claimed: string[];
}

export interface Quest {
  region: number;
  monster: string;
  monsterName: string;
  need: number;
  progress: number;
}

/** One entry of a character's running journal: everything that happened, newest last. */
export interface JournalEntry {
  index: number;
  at: number;
  line: Line;
}

export type PageKind = 'room' | 'battle' | 'hp' | 'inventory' | 'skills' | 'menu';

export interface Page {
  kind: PageKind;
  /** The command whose view a menu page shows again on a refresh. */
  cmd: string;
}

export interface Character {
  id: string;
  accountId: string;
  name: string;
  raceId: string;
  professionId: string;
  sex: string;
  avatarId: string;
  level: number;
  exp: number;
  silver: number;
  hp: number;
  mana: number;
  energy: number;
  roomId: number;
  inventory: Item[];
  equipped: Partial<Record<SlotId, Item>>;
  warehouse: Item[];
  queuedSkill: string | null;
  battle: Battle | null;
  lastBattle: Battle | null;
  /** The last battle ended after the latest view was served, so its ending is still unread. */
  endingUnseen: boolean;
  poison: { rounds: number; damage: number } | null;
  autofight: boolean;
  nextAutoAt: number;
  /** Out-of-battle regeneration has been applied up to this time. */
  regenAt: number;
  rng: Rng;
  journal: JournalEntry[];
  journalNext: number;
  /** The journal index from which the current view shows entries. */
  viewFrom: number;
  /** Where the latest auto-fight fight (or gap summary) begins in the journal. */
  fightFrom: number;
  generation: number;
  page: Page;
  buffs: Buff[];
  pet: Pet;
  difficulty: string;
  heartBonus: number;
  settings: Settings;
  daily: Daily;
  quest: Quest | null;
  team: string[] | null;
  guild: string | null;
  booksRead: string[];
  kills: number;
  deaths: number;
  vipUntil: number;
  inviteBound: string | null;
  idleNoticeShown: boolean;
}
