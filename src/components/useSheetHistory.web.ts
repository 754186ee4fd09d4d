// The web: an open sheet owns a browser history entry, so the browser's back closes it instead of
// leaving the page (and with it the game).
import { useEffect, useRef } from 'react';

import { createSheetHistory, type SheetHistory } from '../platform/sheetHistory';
import type { UseSheetHistory } from './sheetHistoryTypes';

let shared: SheetHistory | null = null;

function sheetHistory(): SheetHistory | null {
  if (shared) return shared;
  if (typeof window === 'undefined' || !window.history) return null;
  const created = createSheetHistory(window.history);
  window.addEventListener('popstate', () => created.onPopState());
  shared = created;
  return created;
}

export const useSheetHistory = ((open, onBack, closesOnBack = true) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const sheets = sheetHistory();
    if (!sheets) return;
    const id = sheets.open(() => latest.current(), closesOnBack);
    return () => sheets.release(id);
  }, [open, closesOnBack]);
}) satisfies UseSheetHistory;
