// The way into the fleet screen from a host (the character strip, the dashboard): its open state
// and the screen itself. Asking for the provided store's fleet progress here, as soon as the host is
// mounted, starts the measuring before the player first opens the fleet.
import { useCallback, useState, type ReactElement } from 'react';

import { fleetProgressOf } from '../../state/fleet/fleetProgressOf';
import { useGameStoreApi } from '../../state/gameStore';
import { FleetScreen } from './FleetScreen';

/** The label of every way into the fleet screen. */
export const FLEET_ENTRY_LABEL = '📊 多开总览';

export function useFleetEntry(): { open(): void; sheet: ReactElement } {
  fleetProgressOf(useGameStoreApi());
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return { open, sheet: <FleetScreen visible={visible} onClose={close} /> };
}
