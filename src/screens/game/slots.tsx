// The places the game screen keeps for parts that are built beside it: the battle view, the
// combat feedback, the community dock and the dialogs. Each place receives what the screen hands
// that part and draws nothing until the part is mounted here; the screen already keeps the state
// (flags, stamps, offers) they read and set.
import type { PlayerStatus } from '../../api/gameClient';
import type { BattleEvent, StatsSummary } from '../../utils/battleParser';
import type { Line } from '../../utils/lines';
import type { SkillEffectEntry } from '../../utils/skillRecipes';
import type { ThemeId } from '../../utils/themes';
import type { UiSettings } from '../../utils/uiSettingsStorage';
import { Suspense } from 'react';

import type { ScreenControls } from './screenState';
import { lazyPart, useOpenedOnce } from '../../components/lazyPart';
import { CommunityDock } from '../../components/CommunityDock';
import { DeleteAccountModal } from '../../components/DeleteAccountModal';
import { GameMenu, type GameMenuProps } from '../../components/GameMenu';
import { MoreScreen } from '../../components/MoreScreen';
import { finishOnboarding, OnboardingOverlay } from '../../components/OnboardingOverlay';
import { SuivLogModal } from '../../components/SuivLogModal';
import { UpdateOffer } from '../../components/UpdateOffer';
import {
  CombatFeedbackOverlays,
  CombatStatsBar,
  useCombatFeedback as useFeedbackOfLines,
} from '../../components/CombatFeedback';

// Loaded when first opened (the battle view: when the first battle shows), not with the screen.
const EquipmentPanel = lazyPart(
  async () => (await import('../../components/EquipmentPanel')).EquipmentPanel,
);
const ChatRoomModal = lazyPart(
  async () => (await import('../../components/ChatRoomModal')).ChatRoomModal,
);
const WorldMapScreen = lazyPart(async () => (await import('../WorldMapScreen')).WorldMapScreen);
const BattleScene = lazyPart(
  async () => (await import('../../components/BattleScene')).BattleScene,
);

// ---------------------------------------------------------------------------------------------
// Battle view (between the header and the lines, while a battle with an enemy runs)

export interface BattleViewSlotProps {
  player: PlayerStatus;
  enemy: unknown;
  pet: unknown;
  imageBase: string;
  theme: ThemeId;
}

export function BattleViewSlot(props: BattleViewSlotProps) {
  return (
    <Suspense fallback={null}>
      <BattleScene {...props} />
    </Suspense>
  );
}

// ---------------------------------------------------------------------------------------------
// Combat feedback from new lines: statistics bar, floating numbers, skill effects

export interface FloaterEntry extends BattleEvent {
  id: string;
}

export interface CombatFeedback {
  summary: StatsSummary | null;
  floaters: readonly FloaterEntry[];
  effects: readonly SkillEffectEntry[];
}

/**
 * Processes the lines whose number changed (statistics, floaters, effects, the one-time cost
 * notice). The screen calls it on every redraw with the store's lines and the UI settings.
 */
export function useCombatFeedback(lines: readonly Line[], settings: UiSettings): CombatFeedback {
  return useFeedbackOfLines(lines, settings.combatEffects);
}

/** Under the battle view, once a statistics summary exists. */
export function CombatStatsSlot({ summary }: { summary: StatsSummary | null }) {
  return <CombatStatsBar summary={summary} />;
}

/** Over the whole screen, taking no touches: floating numbers and skill effects. */
export function CombatOverlaySlot(props: {
  floaters: readonly FloaterEntry[];
  effects: readonly SkillEffectEntry[];
}) {
  return <CombatFeedbackOverlays {...props} />;
}

// ---------------------------------------------------------------------------------------------
// Community dock (bottom right, above the quick bar, over the list)

export function CommunityDockSlot({ themeId }: { themeId: ThemeId }) {
  return <CommunityDock themeId={themeId} />;
}

// ---------------------------------------------------------------------------------------------
// Dialogs, each drawn over the screen while its flag in `controls.state` is set. They close
// themselves through `controls.patch`, send through `controls.send` and refresh through
// `controls.pollViewNow`.

export interface DialogSlotProps {
  controls: ScreenControls;
}

/** The "更多" tool screen (`state.moreOpen`). */
export function MoreScreenSlot({ controls }: DialogSlotProps) {
  const { state, patch, send } = controls;
  return (
    <MoreScreen
      visible={state.moreOpen}
      onClose={() => patch({ moreOpen: false })}
      onCommand={send}
    />
  );
}

/** The menu panel behind "☰" (`state.menuOpen`), with the shown parallel cap. */
export function GameMenuSlot({
  controls,
  toolRows,
}: DialogSlotProps & { toolRows?: GameMenuProps['toolRows'] }) {
  const { state, patch, send, store, pollViewNow } = controls;
  return (
    <GameMenu
      visible={state.menuOpen}
      onClose={() => patch({ menuOpen: false })}
      store={store}
      shownCap={state.shownParallelCap}
      onShownCap={(cap) => patch({ shownParallelCap: cap })}
      send={send}
      pollViewNow={pollViewNow}
      onOpenSpendingLog={() => patch({ spendingLogOpen: true })}
      onOpenDeleteAccount={() => patch({ deleteAccountOpen: true })}
      toolRows={toolRows}
      onOpenAlertFeed={() => patch({ alertFeedOpen: true })}
      onOpenAlertSettings={() => patch({ alertSettingsOpen: true })}
    />
  );
}

/** The equipment panel (`state.equipmentOpen`). */
export function EquipmentPanelSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  // Mounted from the first opening on, so a reopened panel shows its last model at once while it
  // loads again.
  if (!useOpenedOnce(state.equipmentOpen)) return null;
  return (
    <Suspense fallback={null}>
      <EquipmentPanel
        visible={state.equipmentOpen}
        onClose={() => patch({ equipmentOpen: false })}
        store={store}
      />
    </Suspense>
  );
}

/** The world map (`state.mapOpen`). */
export function WorldMapSlot({ controls }: DialogSlotProps) {
  const { state, patch, send, store } = controls;
  // Always mounted, from its own part of the bundle fetched once the screen shows: the loaded
  // world and the selections outlive closing the map, and the map settles its first view on the
  // change from hidden to shown, so it must exist before it is first opened.
  return (
    <Suspense fallback={null}>
      <WorldMapScreen
        visible={state.mapOpen}
        onClose={() => patch({ mapOpen: false })}
        store={store}
        send={send}
      />
    </Suspense>
  );
}

/** The chat room (`state.chatOpen`). */
export function ChatRoomSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  if (!useOpenedOnce(state.chatOpen)) return null;
  return (
    <Suspense fallback={null}>
      <ChatRoomModal
        visible={state.chatOpen}
        onClose={() => patch({ chatOpen: false })}
        store={store}
      />
    </Suspense>
  );
}

/** The spending log (`state.spendingLogOpen`). */
export function SpendingLogSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  return (
    <SuivLogModal
      visible={state.spendingLogOpen}
      onClose={() => patch({ spendingLogOpen: false })}
      store={store}
    />
  );
}

/** The account deletion dialog (`state.deleteAccountOpen`). */
export function DeleteAccountSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  // Always mounted: the dialog's phase and fields last as long as the screen.
  return (
    <DeleteAccountModal
      visible={state.deleteAccountOpen}
      onClose={() => patch({ deleteAccountOpen: false })}
      store={store}
    />
  );
}

/** The update offer (`state.updateOffer`, set by the screen's update check). */
export function UpdateOfferSlot({ controls }: DialogSlotProps) {
  const { state, patch } = controls;
  return <UpdateOffer offer={state.updateOffer} onClose={() => patch({ updateOffer: null })} />;
}

/** The onboarding guide (`state.onboardingShown`, `state.onboardingStep`). */
export function OnboardingSlot({ controls }: DialogSlotProps) {
  const { state, patch } = controls;
  return (
    <OnboardingOverlay
      visible={state.onboardingShown}
      step={state.onboardingStep}
      onStep={(step) => patch({ onboardingStep: step })}
      onFinish={() => finishOnboarding(patch)}
    />
  );
}
