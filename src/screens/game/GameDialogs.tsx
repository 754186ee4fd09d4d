// The game screen's dialogs, each drawn over the screen while its flag in `controls.state` is set.
// They close themselves through `controls.patch`, send through `controls.send` and refresh through
// `controls.pollViewNow`; the store comes from the provider.
import { Suspense, type ReactNode } from 'react';

import { DeleteAccountModal } from '../../components/DeleteAccountModal';
import { AlertFeedSheet } from '../../components/alerts/AlertFeedSheet';
import { AlertSettingsSheet } from '../../components/alerts/AlertSettingsSheet';
import { GameMenu, type GameMenuProps } from '../../components/GameMenu';
import { MoreScreen } from '../../components/MoreScreen';
import { finishOnboarding, OnboardingOverlay } from '../../components/OnboardingOverlay';
import { lazyPart, useOpenedOnce } from '../../components/lazyPart';
import { SuivLogModal } from '../../components/SuivLogModal';
import { UpdateOffer } from '../../components/UpdateOffer';
import type { ScreenControls } from './screenState';
import { WorldMapScreen } from './worldMap/WorldMapScreen';

// Loaded when first opened, not with the screen.
const EquipmentPanel = lazyPart(
  async () => (await import('../../components/EquipmentPanel')).EquipmentPanel,
);
const ChatRoomModal = lazyPart(
  async () => (await import('../../components/ChatRoomModal')).ChatRoomModal,
);

/** In stacking order: a later dialog draws over an earlier one. */
export interface GameDialogsProps {
  controls: ScreenControls;
  /** The menu's rows of the player's own tools (history, own commands, repeat). */
  toolRows?: GameMenuProps['toolRows'];
  /** The sheets of those tools; they open from the menu, so they draw over it. */
  toolSheets?: ReactNode;
}

export function GameDialogs({ controls, toolRows, toolSheets }: GameDialogsProps) {
  const { state, patch, send, pollViewNow } = controls;
  const equipmentWanted = useOpenedOnce(state.equipmentOpen);
  const chatWanted = useOpenedOnce(state.chatOpen);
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
      {/* Mounted from the first opening on, so a reopened panel shows its last model at once
          while it loads again. */}
      {equipmentWanted ? (
        <Suspense fallback={null}>
          <EquipmentPanel
            visible={state.equipmentOpen}
            onClose={() => patch({ equipmentOpen: false })}
          />
        </Suspense>
      ) : null}
      <UpdateOffer offer={state.updateOffer} onClose={() => patch({ updateOffer: null })} />
      {/* Always mounted: the loaded world and the selections outlive closing the map, and the map
          settles its first view on the change from hidden to shown, so it must exist before it is
          first opened. Its code comes with the screen's: it shares the animation library with it,
          and a part of its own would put that library into what the login page loads. */}
      <WorldMapScreen
        visible={state.mapOpen}
        onClose={() => patch({ mapOpen: false })}
        send={send}
      />
      {chatWanted ? (
        <Suspense fallback={null}>
          <ChatRoomModal visible={state.chatOpen} onClose={() => patch({ chatOpen: false })} />
        </Suspense>
      ) : null}
      <SuivLogModal visible={state.suiyuLogOpen} onClose={() => patch({ suiyuLogOpen: false })} />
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
        onOpenSuiyuLog={() => patch({ suiyuLogOpen: true })}
        onOpenDeleteAccount={() => patch({ deleteAccountOpen: true })}
        toolRows={toolRows}
        onOpenAlertFeed={() => patch({ alertFeedOpen: true })}
        onOpenAlertSettings={() => patch({ alertSettingsOpen: true })}
      />
      {toolSheets}
      <AlertFeedSheet
        visible={state.alertFeedOpen}
        onClose={() => patch({ alertFeedOpen: false })}
      />
      <AlertSettingsSheet
        visible={state.alertSettingsOpen}
        onClose={() => patch({ alertSettingsOpen: false })}
      />
    </>
  );
}
