// The game screen's small flags and the parallel character limit. They share the theme
// preference's backend, and their failures are ignored: the jade hint that cannot be read counts
// as not shown, the onboarding flag that cannot be read counts as done (a guide popping up over
// every start of a phone with broken storage would be worse than no guide), a limit that cannot
// be read leaves the store's limit as it is.
import { injectableStorage } from './themeStorage';
import { logIgnored } from '../../platform/devLog';

export const JADE_COST_HINT_KEY = 'velka.jade_cost_hint_shown';
export const ONBOARDING_DONE_KEY = 'velka.onboarding_done';
export const PARALLEL_LIMIT_KEY = 'velka.parallel_limit';

const SET = '1';

async function readOrThrow(key: string): Promise<string | null> {
  const value: unknown = await injectableStorage().get(key);
  return typeof value === 'string' ? value : null;
}

async function read(key: string): Promise<string | null> {
  try {
    return await readOrThrow(key);
  } catch (error) {
    logIgnored('flag read', error);
    return null;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await injectableStorage().set(key, value);
  } catch (error) {
    // ignored: the flag is asked again next time
    logIgnored('flag write', error);
  }
}

/** Set only by the exact text "1". */
export async function isJadeCostHintShown(): Promise<boolean> {
  return (await read(JADE_COST_HINT_KEY)) === SET;
}

export function markJadeCostHintShown(): Promise<void> {
  return write(JADE_COST_HINT_KEY, SET);
}

/** Set by any non-empty text; a failed read also counts as done, so no guide is shown. */
export async function isOnboardingDone(): Promise<boolean> {
  try {
    const value = await readOrThrow(ONBOARDING_DONE_KEY);
    return value !== null && value !== '';
  } catch (error) {
    logIgnored('onboarding flag read (counts as done)', error);
    return true;
  }
}

export function markOnboardingDone(): Promise<void> {
  return write(ONBOARDING_DONE_KEY, SET);
}

/** The leading decimal integer of a stored limit when it is above 0, else null. */
export function parseParallelLimit(raw: string | null): number | null {
  if (raw === null) return null;
  const limit = parseInt(raw, 10);
  return Number.isSafeInteger(limit) && limit > 0 ? limit : null;
}

/** The stored limit, or null to keep the store's own. */
export async function loadParallelLimit(): Promise<number | null> {
  return parseParallelLimit(await read(PARALLEL_LIMIT_KEY));
}

export async function saveParallelLimit(limit: number): Promise<void> {
  if (!Number.isSafeInteger(limit) || limit <= 0) return;
  await write(PARALLEL_LIMIT_KEY, String(limit));
}

export const NOTIFICATION_ASKED_KEY = 'velka.notification_permission_asked';

/** The player was asked once about system notifications; asked again never. */
export async function isNotificationPermissionAsked(): Promise<boolean> {
  return (await read(NOTIFICATION_ASKED_KEY)) === SET;
}

export function markNotificationPermissionAsked(): Promise<void> {
  return write(NOTIFICATION_ASKED_KEY, SET);
}
