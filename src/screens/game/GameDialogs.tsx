// The game screen's dialogs, each drawn over the screen while its flag in `controls.state` is set.
// They close themselves through `controls.patch`, send through `controls.send` and refresh through
// `controls.pollViewNow`; the store comes from the provider.
import { ChatRoomModal } from '../../components/ChatRoomModal';
import { DeleteAccountModal } from '../../components/DeleteAccountModal';
import { GameMenu } from '../../components/GameMenu';
import { MoreScreen } from '../../components/MoreScreen';
import { finishOnboarding, OnboardingOverlay } from '../../components/OnboardingOverlay';
import { EquipmentPanel } from '../../components/EquipmentPanel';
import { SuivLogModal } from '../../components/SuivLogModal';
import { UpdateOffer } from '../../components/UpdateOffer';
import type { ScreenControls } from './screenState';
import { WorldMapScreen } from './worldMap/WorldMapScreen';

/** In stacking order: a later dialog draws over an earlier one. */
export function GameDialogs({ controls }: { controls: ScreenControls }) {
  const { state, patch, send, pollViewNow } = controls;
  return (
    <>
      <OnboardingOverlay
        visible={state.onboardingShown}
        step={state.onboardingStep}
        onStep={(step) => patch({ onboardingStep: step })}
        onFinish={() => finishOnboarding(patch)}
      />
      <MoreScreen
        visible={state.moreOpen}
        onClose={() => patch({ moreOpen: false })}
        onCommand={send}
      />
      {/* Always mounted, so a reopened panel shows its last model at once while it loads again. */}
      <EquipmentPanel
        visible={state.equipmentOpen}
        onClose={() => patch({ equipmentOpen: false })}
      />
      <UpdateOffer offer={state.updateOffer} onClose={() => patch({ updateOffer: null })} />
      {/* Always mounted: the loaded world and the selections outlive closing the map. */}
      <WorldMapScreen
        visible={state.mapOpen}
        onClose={() => patch({ mapOpen: false })}
        send={send}
      />
      <ChatRoomModal visible={state.chatOpen} onClose={() => patch({ chatOpen: false })} />
      <SuivLogModal
        visible={state.spendingLogOpen}
        onClose={() => patch({ spendingLogOpen: false })}
      />
      {/* Always mounted: the dialog's phase and fields last as long as the screen. */}
      <DeleteAccountModal
        visible={state.deleteAccountOpen}
        onClose={() => patch({ deleteAccountOpen: false })}
      />
      <GameMenu
        visible={state.menuOpen}
        onClose={() => patch({ menuOpen: false })}
        shownCap={state.shownParallelCap}
        onShownCap={(cap) => patch({ shownParallelCap: cap })}
        send={send}
        pollViewNow={pollViewNow}
        onOpenSpendingLog={() => patch({ spendingLogOpen: true })}
        onOpenDeleteAccount={() => patch({ deleteAccountOpen: true })}
      />
    </>
  );
}
