// Phones: the system back action reaches a sheet through its modal's onRequestClose, so there is
// no history to keep.
import type { UseSheetHistory } from './sheetHistoryTypes';

const noHistory: UseSheetHistory = () => undefined;

export const useSheetHistory = noHistory satisfies UseSheetHistory;
