// The game screen's own state: which dialogs are open, the filter, the quick bar's last entry,
// the texts typed into lines, the offers of the update check and the onboarding guide. It lives
// as long as the screen and starts afresh when the screen is shown again.
import { useCallback, useState } from 'react';

import type { AppVersionInfo } from '../../api/gameClient';
import type { InputValues } from '../../components/LineItem';

export interface ScreenState {
  moreOpen: boolean;
  equipmentOpen: boolean;
  menuOpen: boolean;
  suiyuLogOpen: boolean;
  mapOpen: boolean;
  chatOpen: boolean;
  deleteAccountOpen: boolean;
  alertFeedOpen: boolean;
  alertSettingsOpen: boolean;
  /** The answer of the update check when it offers an update. */
  updateOffer: AppVersionInfo | null;
  onboardingShown: boolean;
  /** 0 to 3. */
  onboardingStep: number;
  filterOpen: boolean;
  filterText: string;
  /** The parallel cap the menu shows. */
  shownParallelCap: number;
  /** Command of the quick-bar entry tapped last. */
  activeQuick: string;
  inputValues: InputValues;
}

export function initialScreenState(parallelLimit: number): ScreenState {
  return {
    moreOpen: false,
    equipmentOpen: false,
    menuOpen: false,
    suiyuLogOpen: false,
    mapOpen: false,
    chatOpen: false,
    deleteAccountOpen: false,
    alertFeedOpen: false,
    alertSettingsOpen: false,
    updateOffer: null,
    onboardingShown: false,
    onboardingStep: 0,
    filterOpen: false,
    filterText: '',
    shownParallelCap: parallelLimit,
    activeQuick: '',
    inputValues: {},
  };
}

/** What the screen hands the parts it hosts, so they can read and change its state. */
export interface ScreenControls {
  state: ScreenState;
  patch: (change: Partial<ScreenState>) => void;
  /** The screen's entry point for commands. */
  send: (command: string) => void;
  /** Stamps the last action time (the refresh loop then only refreshes the status for a while). */
  noteAction: () => void;
  /** Polls the view now and counts the next auto-fight poll as due. */
  pollViewNow: () => void;
}

function changesState(current: ScreenState, change: Partial<ScreenState>): boolean {
  for (const key in change) {
    if (current[key as keyof ScreenState] !== change[key as keyof ScreenState]) return true;
  }
  return false;
}

export function useScreenState(parallelLimit: number) {
  const [state, setState] = useState(() => initialScreenState(parallelLimit));
  // A change that changes nothing keeps the state, so nothing is drawn for it: a press closes the
  // "more" sheet whether it is open or not, and a draw in the press's own task would take the
  // whole screen with it.
  const patch = useCallback((change: Partial<ScreenState>) => {
    setState((current) => (changesState(current, change) ? { ...current, ...change } : current));
  }, []);
  const setInputValue = useCallback((key: string, text: string) => {
    setState((current) => ({ ...current, inputValues: { ...current.inputValues, [key]: text } }));
  }, []);
  return [state, patch, setInputValue] as const;
}

/** Whether any dialog or full-screen surface of the screen is open (it then owns the back key). */
export function anyDialogOpen(s: ScreenState): boolean {
  return (
    s.moreOpen ||
    s.equipmentOpen ||
    s.menuOpen ||
    s.suiyuLogOpen ||
    s.mapOpen ||
    s.chatOpen ||
    s.deleteAccountOpen ||
    s.updateOffer !== null ||
    s.onboardingShown
  );
}
