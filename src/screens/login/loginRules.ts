// The login screen's rules that need no drawing: which partitions show, how a saved account
// logs in, the hidden logo gesture and the staged texts of the login button.
import { LAN_API_BASE } from '../../api/gameClient';
import { clipText } from '../../utils/lines';
import type { SavedAccount } from '../../utils/storage/savedAccounts';
import { finiteText } from '../../api/wire';

export interface VisiblePartition {
  value: string;
  label: string;
}

/**
 * The partitions offered for login, in server order. The list comes off the wire, so anything
 * that is not a record with a prefix is skipped, and a prefix seen before is not offered twice.
 */
export function visiblePartitions(list: unknown): VisiblePartition[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const visible: VisiblePartition[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    if (record.login_open === 0) continue;
    const value = finiteText(record.value);
    if (value === '' || seen.has(value)) continue;
    seen.add(value);
    // The label is drawn on a chip; the prefix stays whole, it is part of the user id.
    visible.push({ value, label: clipText(finiteText(record.label) || value) });
  }
  return visible;
}

/** The id with the prefix taken off its start, when it starts with it. */
export function withoutPrefix(userid: string, prefix: string): string {
  return prefix !== '' && userid.startsWith(prefix) ? userid.slice(prefix.length) : userid;
}

export interface SavedLogin {
  /** The partition that becomes chosen, or "" to keep the current choice. */
  choosePartition: string;
  /** What the account field shows. */
  fieldAccount: string;
  /** The arguments of the store's login. */
  partition: string;
  account: string;
  password: string;
}

/** How a tap on a saved account fills the form and logs in. */
export function savedAccountLogin(entry: SavedAccount, chosenPartition: string): SavedLogin {
  const partition = entry.partition || chosenPartition;
  return {
    choosePartition: entry.partition,
    fieldAccount: withoutPrefix(entry.userid, entry.partition),
    partition,
    account: withoutPrefix(entry.userid, partition),
    password: entry.password,
  };
}

/** "主服" unless the account last logged in at the LAN test server. */
export function savedServerLabel(apiBase: string, lanBase: string = LAN_API_BASE): string {
  return apiBase !== lanBase ? '主服' : '测试服';
}

export const LOGO_TAP_WINDOW_MS = 3000;
export const LOGO_TAPS_TO_REVEAL = 5;

export interface LogoTaps {
  count: number;
  /** Time of the first tap of the current window. */
  firstAt: number;
}

export const NO_LOGO_TAPS: LogoTaps = { count: 0, firstAt: 0 };

/** One tap on the logo: the new counter, and whether this tap reveals the developer options. */
export function nextLogoTap(taps: LogoTaps, now: number): { taps: LogoTaps; reveal: boolean } {
  let { count, firstAt } = taps;
  if (count === 0 || now - firstAt > LOGO_TAP_WINDOW_MS) {
    count = 0;
    firstAt = now;
  }
  count += 1;
  if (count >= LOGO_TAPS_TO_REVEAL) return { taps: NO_LOGO_TAPS, reveal: true };
  return { taps: { count, firstAt }, reveal: false };
}

export const LOGIN_STAGES = [
  { afterMs: 0, text: '正在连接…' },
  { afterMs: 800, text: '正在验证…' },
  { afterMs: 1600, text: '正在加载…' },
] as const;

export interface LoginInputs {
  busy: boolean;
  partition: string;
  account: string;
  password: string;
  agreed: boolean;
}

/** All three inputs are there and nothing is running: the button is drawn at full strength. */
export function loginLooksReady({ busy, partition, account, password }: LoginInputs): boolean {
  return !busy && partition !== '' && account !== '' && password !== '';
}

/** The button takes a tap only when it looks ready and the terms box is ticked. */
export function loginCanPress(inputs: LoginInputs): boolean {
  return loginLooksReady(inputs) && inputs.agreed;
}
