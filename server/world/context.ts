// What the command handlers and views share: the generated world, the wallet and every character.
import type { AccountWallet } from './contract';
import type { GeneratedWorld } from './generation';
import type { SimWorld } from './simulate';
import type { Character, Room } from './types';

export interface WorldContext extends SimWorld {
  seed: number;
  gen: GeneratedWorld;
  wallet: AccountWallet;
  characters: Map<string, Character>;
  room(id: number): Room;
}
