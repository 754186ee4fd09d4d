// The game screen's two alert sheets: the "动态" list and the alert settings.
import { AlertFeedSheet } from '../../components/alerts/AlertFeedSheet';
import { AlertSettingsSheet } from '../../components/alerts/AlertSettingsSheet';
import type { ScreenControls } from './screenState';

/**
 * Both sheets stay mounted and are switched through `visible`. Each close handler patches its own
 * flag alone, so closing one sheet leaves the other and the rest of the screen state as they were.
 */
export function AlertSheetsSlot({ controls }: { controls: ScreenControls }) {
  const { state, patch, store } = controls;
  return (
    <>
      <AlertFeedSheet
        visible={state.alertFeedOpen}
        onClose={() => patch({ alertFeedOpen: false })}
        store={store}
      />
      <AlertSettingsSheet
        visible={state.alertSettingsOpen}
        onClose={() => patch({ alertSettingsOpen: false })}
      />
    </>
  );
}
