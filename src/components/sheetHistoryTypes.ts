/**
 * Lets the platform's back action reach a full-screen sheet. `closesOnBack` false: the sheet
 * ignores back (the world map), and back still does not leave the page under it.
 */
export type UseSheetHistory = (open: boolean, onBack: () => void, closesOnBack?: boolean) => void;
