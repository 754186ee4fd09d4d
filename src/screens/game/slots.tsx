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

// ---------------------------------------------------------------------------------------------
// Battle view (between the header and the lines, while a battle with an enemy runs)

export interface BattleViewSlotProps {
  player: PlayerStatus;
  enemy: unknown;
  pet: unknown;
  imageBase: string;
  theme: ThemeId;
}

export function BattleViewSlot(_props: BattleViewSlotProps) {
  return null;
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

const NO_FEEDBACK: CombatFeedback = { summary: null, floaters: [], effects: [] };

/**
 * Processes the lines whose number changed (statistics, floaters, effects, the one-time cost
 * notice). The screen calls it on every redraw with the store's lines and the UI settings.
 */
export function useCombatFeedback(_lines: readonly Line[], _settings: UiSettings): CombatFeedback {
  return NO_FEEDBACK;
}

/** Under the battle view, once a statistics summary exists. */
export function CombatStatsSlot(_props: { summary: StatsSummary | null }) {
  return null;
}

/** Over the whole screen, taking no touches: floating numbers and skill effects. */
export function CombatOverlaySlot(_props: {
  floaters: readonly FloaterEntry[];
  effects: readonly SkillEffectEntry[];
}) {
  return null;
}

// ---------------------------------------------------------------------------------------------
// Community dock (bottom right, above the quick bar, over the list)

export function CommunityDockSlot(_props: { themeId: ThemeId }) {
  return null;
}

// ---------------------------------------------------------------------------------------------
// Dialogs, each drawn over the screen while its flag in `controls.state` is set. They close
// themselves through `controls.patch`, send through `controls.send` and refresh through
// `controls.pollViewNow`.

export interface DialogSlotProps {
  controls: ScreenControls;
}

/** The "更多" tool screen (`state.moreOpen`). */
export function MoreScreenSlot(_props: DialogSlotProps) {
  return null;
}

/** The menu panel behind "☰" (`state.menuOpen`), with the shown parallel cap. */
export function GameMenuSlot(_props: DialogSlotProps) {
  return null;
}

/** The equipment panel (`state.equipmentOpen`). */
export function EquipmentPanelSlot(_props: DialogSlotProps) {
  return null;
}

/** The world map (`state.mapOpen`). */
export function WorldMapSlot(_props: DialogSlotProps) {
  return null;
}

/** The chat room (`state.chatOpen`). */
export function ChatRoomSlot(_props: DialogSlotProps) {
  return null;
}

/** The spending log (`state.spendingLogOpen`). */
export function SpendingLogSlot(_props: DialogSlotProps) {
  return null;
}

/** The account deletion dialog (`state.deleteAccountOpen`). */
export function DeleteAccountSlot(_props: DialogSlotProps) {
  return null;
}

/** The update offer (`state.updateOffer`, set by the screen's update check). */
export function UpdateOfferSlot(_props: DialogSlotProps) {
  return null;
}

/** The onboarding guide (`state.onboardingShown`, `state.onboardingStep`). */
export function OnboardingSlot(_props: DialogSlotProps) {
  return null;
}
