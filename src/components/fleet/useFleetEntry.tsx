// The way into the fleet screen from a host (the character strip, the dashboard): its open state
// and the screen itself. Asking for the provided store's fleet progress here, as soon as the host is
// mounted, starts the measuring before the player first opens the fleet.
import { useCallback, useLayoutEffect, useState, type ReactElement } from 'react';

import { fleetProgressOf } from '../../state/fleet/fleetProgressOf';
import { useGameStoreApi } from '../../state/gameStore';
import { FleetScreen } from './FleetScreen';

/** The label of every way into the fleet screen. */
export const FLEET_ENTRY_LABEL = '📊 多开总览';

/** Lets the host open a screen whose open state lives in the screen's own component. */
class SheetSwitch {
  private show: ((visible: boolean) => void) | null = null;

  open(): void {
    this.show?.(true);
  }

  /** Hands the switch the screen's setter; the function returned takes it back. */
  attach(show: (visible: boolean) => void): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = null;
    };
  }
}

/**
 * The screen with its open state of its own: opening and closing it redraws the screen alone, not
 * the host (fifty chips in the strip) around it.
 */
function FleetSheet({ sheetSwitch }: { sheetSwitch: SheetSwitch }) {
  const [visible, setVisible] = useState(false);
  useLayoutEffect(() => sheetSwitch.attach(setVisible), [sheetSwitch]);
  const close = useCallback(() => setVisible(false), []);
  return <FleetScreen visible={visible} onClose={close} />;
}

export function useFleetEntry(): { open(): void; sheet: ReactElement } {
  fleetProgressOf(useGameStoreApi());
  // One element for the host's lifetime, so that the host's own redraws pass the sheet by.
  const [entry] = useState(() => {
    const sheetSwitch = new SheetSwitch();
    return {
      open: () => sheetSwitch.open(),
      sheet: <FleetSheet sheetSwitch={sheetSwitch} />,
    };
  });
  return entry;
}
