// The balance effect as screen state: follows the status balance and starts over for every
// character (game token).
import { useEffect, useRef, useState } from 'react';

import {
  createBalanceEffect,
  type BalanceEffectController,
  type BalanceView,
} from './balanceEffect';

export function useBalanceEffect(balance: unknown, txd: string): BalanceView {
  const [view, setView] = useState<BalanceView>({ shown: null, effect: null });
  const controller = useRef<BalanceEffectController | null>(null);
  const seenTxd = useRef(txd);

  useEffect(() => {
    const made = createBalanceEffect(setView);
    controller.current = made;
    return () => {
      made.dispose();
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    const current = controller.current;
    if (!current) return;
    // A new token means another character (or a recovered session): its first balance is news
    // to no one, so it shows without a popup.
    if (seenTxd.current !== txd) {
      seenTxd.current = txd;
      current.reset();
    }
    current.observe(balance);
  }, [balance, txd]);

  return view;
}
