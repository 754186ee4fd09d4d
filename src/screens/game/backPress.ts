// The system back key on the game screen as plain logic. With a dialog open the key belongs to
// that dialog (its own back rule: close it, or, for the world map and a forced update, nothing),
// and the screen never leaves the app underneath it. With nothing open, the first press only
// warns, and a second one within the window leaves: the convention Chinese Android users expect.

export const EXIT_CONFIRM_WINDOW_MS = 2000;
export const EXIT_CONFIRM_NOTICE = '再按一次退出';

export type BackPressOutcome = 'dialog' | 'warn' | 'exit';

/**
 * What one press does. `warnedAt` is the time of the last warning (0: none yet); the caller keeps
 * the returned stamp for the next press.
 */
export function decideBackPress(
  dialogOpen: boolean,
  warnedAt: number,
  now: number,
): { outcome: BackPressOutcome; warnedAt: number } {
  if (dialogOpen) return { outcome: 'dialog', warnedAt: 0 };
  if (warnedAt > 0 && now - warnedAt <= EXIT_CONFIRM_WINDOW_MS) {
    return { outcome: 'exit', warnedAt: 0 };
  }
  return { outcome: 'warn', warnedAt: now };
}
