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
import type { ScreenControls } from './screenState';
import { EquipmentPanel } from '../../components/EquipmentPanel';
import { ChatRoomModal } from '../../components/ChatRoomModal';
import { WorldMapScreen } from '../WorldMapScreen';
import { CommunityDock } from '../../components/CommunityDock';
import { DeleteAccountModal } from '../../components/DeleteAccountModal';
import { GameMenu, type GameMenuProps } from '../../components/GameMenu';
import { MoreScreen } from '../../components/MoreScreen';
import { finishOnboarding, OnboardingOverlay } from '../../components/OnboardingOverlay';
import { SuivLogModal } from '../../components/SuivLogModal';
import { UpdateOffer } from '../../components/UpdateOffer';
import { BattleScene } from '../../components/BattleScene';
import {
  CombatFeedbackOverlays,
  CombatStatsBar,
  useCombatFeedback as useFeedbackOfLines,
} from '../../components/CombatFeedback';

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
  return <BattleScene {...props} />;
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
    />
  );
}

/** The equipment panel (`state.equipmentOpen`). */
export function EquipmentPanelSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  // Always mounted, so a reopened panel shows its last model at once while it loads again.
  return (
    <EquipmentPanel
      visible={state.equipmentOpen}
      onClose={() => patch({ equipmentOpen: false })}
      store={store}
    />
  );
}

/** The world map (`state.mapOpen`). */
export function WorldMapSlot({ controls }: DialogSlotProps) {
  const { state, patch, send, store } = controls;
  // Always mounted: the loaded world and the selections outlive closing the map.
  return (
    <WorldMapScreen
      visible={state.mapOpen}
      onClose={() => patch({ mapOpen: false })}
      store={store}
      send={send}
    />
  );
}

/** The chat room (`state.chatOpen`). */
export function ChatRoomSlot({ controls }: DialogSlotProps) {
  const { state, patch, store } = controls;
  return (
    <ChatRoomModal
      visible={state.chatOpen}
      onClose={() => patch({ chatOpen: false })}
      store={store}
    />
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
