// The shape every command handler and menu page shares.
import type { WorldContext } from './context';
import type { Line } from './lines';
import type { Character, Page } from './types';

/** Runs a command; answers the page to show next, or nothing to stay on the current one. */
export type Handler = (w: WorldContext, ch: Character, arg: string, now: number) => Page | void;

/** The body of a menu page (the frame around it is common). */
export type PageView = (w: WorldContext, ch: Character, arg: string, now: number) => Line[];

export function menu(cmd: string): Page {
  return { kind: 'menu', cmd };
}

export const ROOM: Page = { kind: 'room', cmd: 'look' };

/** The first whole number in a command argument, or NaN. */
export function argNumber(arg: string): number {
  const match = /\d{1,9}/.exec(arg);
  return match ? Number(match[0]) : Number.NaN;
}
