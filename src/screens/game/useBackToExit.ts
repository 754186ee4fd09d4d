// Wires the back-key rule to the platform's back key. Only Android has one; elsewhere the
// listener is never called. Open dialogs are native modals that take the key first; the flag
// still guards the moments a dialog is on its way in or out.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { decideBackPress, EXIT_CONFIRM_NOTICE } from './backPress';

export function useBackToExit(dialogOpen: boolean, notify: (text: string) => void): void {
  const warnedAt = useRef(0);
  const latest = useRef({ dialogOpen, notify });
  useEffect(() => {
    latest.current = { dialogOpen, notify };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      const step = decideBackPress(current.dialogOpen, warnedAt.current, Date.now());
      warnedAt.current = step.warnedAt;
      if (step.outcome === 'warn') current.notify(EXIT_CONFIRM_NOTICE);
      // false hands the press to the system, which leaves the app.
      return step.outcome !== 'exit';
    });
    return () => subscription.remove();
  }, []);
}
