// The counting suiyu chip: when the balance changes the chip counts to the new value in eight
// easing steps and a popup explains the change for a while. Plain logic on the platform timers,
// so a test drives it with fake timers.
import type { BalanceEffect } from '../../components/GameHeader';

export const BALANCE_STEPS = 8;
export const BALANCE_STEP_MS = 70;
export const BALANCE_EFFECT_MS = 1900;

/** The chip's number at step k of 8: an ease-out from `from` to `to`, halves upward. */
export function balanceStepValue(from: number, to: number, k: number): number {
  const t = 1 - (1 - k / BALANCE_STEPS) ** 2;
  return Math.round(from + (to - from) * t);
}

export interface BalanceView {
  shown: number | null;
  effect: BalanceEffect | null;
}

export interface BalanceEffectController {
  /** The balance as the status reports it now; anything but a number is ignored. */
  observe(balance: unknown): void;
  /** Another character: forget the balance, the count and the popup. */
  reset(): void;
  /** The screen closed: pending steps and removals are dropped. */
  dispose(): void;
}

export function createBalanceEffect(
  onChange: (view: BalanceView) => void,
  now: () => number = Date.now,
): BalanceEffectController {
  let remembered: number | null = null;
  let view: BalanceView = { shown: null, effect: null };
  let counter: ReturnType<typeof setInterval> | null = null;
  let removal: ReturnType<typeof setTimeout> | null = null;

  const publish = (next: BalanceView) => {
    view = next;
    onChange(view);
  };
  const cancel = () => {
    if (counter !== null) clearInterval(counter);
    if (removal !== null) clearTimeout(removal);
    counter = null;
    removal = null;
  };

  return {
    observe(balance) {
      if (typeof balance !== 'number' || !Number.isFinite(balance)) return;
      const previous = remembered;
      remembered = balance;
      if (previous === null || previous === balance) {
        if (view.shown !== balance) publish({ ...view, shown: balance });
        return;
      }
      cancel();
      const from = previous;
      publish({
        shown: balanceStepValue(from, balance, 0),
        effect: { id: now(), from, to: balance, delta: balance - from },
      });
      let step = 0;
      counter = setInterval(() => {
        step += 1;
        publish({ ...view, shown: balanceStepValue(from, balance, step) });
        if (step >= BALANCE_STEPS && counter !== null) {
          clearInterval(counter);
          counter = null;
        }
      }, BALANCE_STEP_MS);
      removal = setTimeout(() => {
        removal = null;
        publish({ ...view, effect: null });
      }, BALANCE_EFFECT_MS);
    },
    reset() {
      cancel();
      remembered = null;
      publish({ shown: null, effect: null });
    },
    dispose() {
      cancel();
    },
  };
}
